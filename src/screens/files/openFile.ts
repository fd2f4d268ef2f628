import { log } from '../../log';
import { showSnackBar } from '../../components/feedback';
import { platform } from '../../platform';
import { Utils } from '../../Utils';

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
};

/** The media type of a file by its extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot > path.lastIndexOf('/') && TYPES[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Hands a file to the phone's viewer for its type. No viewer, or no file: only the log says so. */
export async function openFile(path: string): Promise<void> {
  try {
    await platform().fileOpener.open(path, mimeTypeOf(path));
  } catch (e) {
    log(`Opening a file failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const ShareTexts = {
  failed: (name: string) => `Could not share ${name}`,
  downloaded: (name: string) => `This browser cannot share files, so ${name} was downloaded`,
} as const;

/**
 * Offers a saved file to the phone's share sheet (WhatsApp, e-mail, Files...). A dismissed sheet
 * says nothing; a browser that could only download it, or a failure, says so in a snack bar.
 */
export async function shareFile(path: string): Promise<void> {
  const name = Utils.getFileName(path);
  try {
    const outcome = await platform().sharer.share(path, mimeTypeOf(path), name);
    if (outcome === 'downloaded') void showSnackBar(ShareTexts.downloaded(name));
  } catch (e) {
    log(`Sharing a file failed: ${e instanceof Error ? e.message : String(e)}`);
    void showSnackBar(ShareTexts.failed(name));
  }
}
