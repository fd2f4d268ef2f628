// The report PDFs a parent saved: in app-private storage, one folder per parent, removed at logout.
import { platform } from '../platform';
import { cacheWhileSignedIn } from './signedIn';

/** Under the app's private storage; each parent's reports lie in a folder of their own in it. */
export const REPORTS_FOLDER = 'reports';

/**
 * A parent's folder name: the first 128 bits of the SHA-256 of the phone number as typed, in hex.
 * The same parent finds the same folder after a restart; the name is safe as a path part and does
 * not spell out the number in the phone's storage.
 */
export async function parentFolderName(phoneNumber: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`saved-reports:${phoneNumber}`)));
  return [...digest.subarray(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The folder that holds every parent's reports. */
export async function reportsRoot(): Promise<string> {
  return `${await platform().files.directory('data')}/${REPORTS_FOLDER}`;
}

/** This parent's reports folder; undefined when the platform cannot give its storage. */
export async function reportsDirectory(parent: { readonly phoneNumber: string }): Promise<string | undefined> {
  try {
    return `${await reportsRoot()}/${await parentFolderName(parent.phoneNumber)}`;
  } catch {
    return undefined;
  }
}

/**
 * Writes a report while `parent` is still the signed-in parent, never at the same time as a
 * logout: a PDF finished after its parent signed out is dropped, not left for the next one. Gives
 * whether it wrote. The first saved file asks the browser to keep the site's storage.
 */
export async function writeReport(parent: { readonly phoneNumber: string }, path: string, bytes: Uint8Array): Promise<boolean> {
  const written = await cacheWhileSignedIn(parent, () => platform().files.writeBytes(path, bytes));
  if (written) await platform().files.persist().catch(() => false);
  return written;
}

/** Every parent's saved reports go (at logout; only the signed-in parent can have any). */
export async function removeSavedReports(): Promise<void> {
  await platform().files.removeTree(await reportsRoot());
}
