// The parent's saved files behind the My Files screen and the PDF export: listing, opening,
// sharing, deleting and writing them, and the export's notifications. Screens call these, never
// the device itself.
import { errorMessage, log } from '../log';
import { platform, type LocalNotification } from '../platform';
import { FilesTexts } from '../texts/en/files';
import { Utils } from '../Utils';
import { deleteSavedFile, getSavedFiles } from './savedReports';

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

const reason = errorMessage;

export class FilesController {
  /** The signed-in parent's saved files, as full paths, in the platform's order. */
  getFiles(): Promise<string[]> {
    return getSavedFiles();
  }

  /** Hands a file to the phone's viewer for its type. No viewer, or no file: only the log says so. */
  async openFile(path: string): Promise<void> {
    try {
      await platform().fileOpener.open(path, mimeTypeOf(path));
    } catch (e) {
      log(`Opening a file failed: ${reason(e)}`);
    }
  }

  /**
   * Offers a saved file to the phone's share sheet (WhatsApp, e-mail, Files...). Gives the text to
   * show: none for a share or a dismissed sheet; a browser that could only download it, or a
   * failure, says so.
   */
  async shareFile(path: string): Promise<string | undefined> {
    const name = Utils.getFileName(path);
    try {
      const outcome = await platform().sharer.share(path, mimeTypeOf(path), name);
      return outcome === 'downloaded' ? FilesTexts.downloaded(name) : undefined;
    } catch (e) {
      log(`Sharing a file failed: ${reason(e)}`);
      return FilesTexts.shareFailed(name);
    }
  }

  /** Deletes one saved file; rejects when it cannot (a folder, a file that cannot go). */
  deleteFile(path: string): Promise<void> {
    return deleteSavedFile(path);
  }

  /** Writes a file's bytes where they go; gives whether it did. */
  async writeFile(path: string, bytes: Uint8Array): Promise<boolean> {
    await platform().files.writeBytes(path, bytes);
    return true;
  }

  /** Posts (or replaces, by its id) a notification of the export; a refusal is only logged. */
  async notify(notification: LocalNotification): Promise<void> {
    try {
      await platform().notifications.post(notification);
    } catch (e) {
      log(`Notification not posted: ${e instanceof Error ? e.name : 'unknown error'}`);
    }
  }
}
