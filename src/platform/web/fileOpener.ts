import { openableType, UnsupportedFileTypeError } from '../openableTypes';
import type { FileOpener, Files } from '../types';

// Long enough for the new tab to load the document; the URL only pins memory after that.
const REVOKE_AFTER_MS = 60_000;

export interface WebFileOpenerOptions {
  /** Opens the address in a new browsing context (window.open unless a test gives its own). */
  openWindow?: (url: string, target: string, features: string) => unknown;
}

/**
 * Shows a stored PDF or picture in a new tab through a Blob URL of its bytes. The bytes decide
 * the type (the caller's is not trusted), anything else is refused, and the tab opens without a
 * handle back to the app (noopener), so a viewer never reaches the app's window or storage.
 * With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
 */
export function createWebFileOpener(files: Files, { openWindow = (u, t, f) => window.open(u, t, f) }: WebFileOpenerOptions = {}): FileOpener {
  return {
    async open(path) {
      const bytes = await files.readBytes(path);
      const type = openableType(bytes);
      if (!type) throw new UnsupportedFileTypeError();
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      openWindow(url, '_blank', 'noopener,noreferrer');
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },
  };
}
