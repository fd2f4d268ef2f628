// The signed-in parent's saved reports, for the saved files screen and the PDF export.
import { reportsDirectory, writeReport } from '../database/savedReports';
import { errorMessage, log } from '../log';
import type { parentUser } from '../models/User';
import { platform } from '../platform';
import { signedInParent } from './registry';

export interface ReportsPlace {
  parent: parentUser;
  directory: string;
}

/** The signed-in parent and their reports folder; undefined with nobody signed in or no storage. */
export async function signedInReportsPlace(): Promise<ReportsPlace | undefined> {
  try {
    const parent = (await signedInParent())?.user;
    if (!parent) return undefined;
    const directory = await reportsDirectory(parent);
    return directory === undefined ? undefined : { parent, directory };
  } catch (e) {
    log(`No storage for saved files: ${errorMessage(e)}`);
    return undefined;
  }
}

/** Every entry directly in the signed-in parent's reports folder, as full paths, in the platform's order. */
export async function getSavedFiles(): Promise<string[]> {
  const place = await signedInReportsPlace();
  if (!place) return [];
  try {
    return (await platform().files.list(`${place.directory}/`)).map((name) => `${place.directory}/${name}`);
  } catch (e) {
    log(`Listing the saved files failed: ${errorMessage(e)}`);
    return [];
  }
}

/** Writes a report into its parent's folder while that parent is signed in; gives whether it did. */
export function saveReportFile(place: ReportsPlace, path: string, bytes: Uint8Array): Promise<boolean> {
  return writeReport(place.parent, path, bytes);
}

/** Deletes one saved file. */
export function deleteSavedFile(path: string): Promise<void> {
  return platform().files.remove(path);
}
