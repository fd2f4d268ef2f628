import type { FileSharer, Files } from '../types';

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export interface WebSharerOptions {
  nav?: ShareNavigator;
  /** Saves the file as a download (an <a download> click unless a test gives its own). */
  download?: (blob: Blob, name: string) => void;
}

// Long enough for the browser to start the download; the URL only pins memory after that.
const REVOKE_AFTER_MS = 60_000;

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The browser's share sheet (Web Share with files: phones, Windows, macOS, ChromeOS) where it can
 * take the file; elsewhere (desktop Linux, Firefox) the file is downloaded, so the parent can
 * still send it on from the downloads.
 */
export function createWebSharer(files: Files, { nav = navigator as ShareNavigator, download = downloadBlob }: WebSharerOptions = {}): FileSharer {
  return {
    async share(path, mimeType, title) {
      const bytes = await files.readBytes(path);
      const name = nameOf(path);
      const file = new File([new Uint8Array(bytes)], name, { type: mimeType });
      const data: ShareData = { files: [file], title };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
          // Refused (no user gesture left, a policy): the download still gets the file out.
          if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
        }
      }
      download(new Blob([new Uint8Array(bytes)], { type: mimeType }), name);
      return 'downloaded';
    },
  };
}
