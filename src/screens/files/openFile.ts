import { log } from '../../log';
import { platform } from '../../platform';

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
