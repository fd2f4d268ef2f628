import { FileOpener as CapFileOpener } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener } from '../types';
import { nativeUri } from './files';

/** Opens a file in the phone's default app for its type; rejects when none can. */
export function createNativeFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      await CapFileOpener.openFile({ path: await nativeUri(path), mimeType });
    },
  };
}
