import type { FileOpener, Files } from '../types';

// Long enough for the new tab to load the document; the URL only pins memory after that.
const REVOKE_AFTER_MS = 60_000;

/** Shows a stored file in a new tab through a Blob URL of its bytes. */
export function createWebFileOpener(files: Files): FileOpener {
  return {
    async open(path, mimeType) {
      const bytes = await files.readBytes(path);
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
      const opened = window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      if (!opened) throw new Error('The browser blocked the new window');
    },
  };
}
