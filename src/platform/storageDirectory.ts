import { platform } from './index';

/**
 * Where the app keeps the files it saves (exam reports): the app's own directory on external
 * storage on Android, its temporary directory on iOS, and the origin-private file system in the
 * browser. Undefined when the platform cannot give one.
 */
export async function storageDirectory(): Promise<string | undefined> {
  const p = platform();
  try {
    return await p.files.directory(p.name === 'ios' ? 'temporary' : 'external');
  } catch {
    return undefined;
  }
}
