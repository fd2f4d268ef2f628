import { Share } from '@capacitor/share';
import type { FileSharer } from '../types';
import { nativeUri } from './files';

/** The system share sheet; dismissing it is a cancel, not a failure. */
export function createNativeSharer(): FileSharer {
  return {
    async share(path, _mimeType, title) {
      const files = [await nativeUri(path)];
      try {
        await Share.share({ title, files, dialogTitle: title });
        return 'shared';
      } catch (e) {
        // Both plug-ins reject a dismissed sheet with "Share canceled".
        if (e instanceof Error && /cancel/i.test(e.message)) return 'cancelled';
        throw e;
      }
    },
  };
}
