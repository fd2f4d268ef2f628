import { log } from '../../log';
import { TEACHER_DETAILS_FILE } from '../storageKeys';
import type { Files } from '../types';
import { createVirtualFiles } from '../virtualFiles';
import { idbStore } from './idb';
import { createOpfsFiles, hasOriginPrivateFiles } from './opfsFiles';

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser, at most once per run, to keep the site's storage under pressure: without it
 * a browser may evict the saved reports (and the cache) of a site it thinks little used. Chromium
 * decides without asking the user; Firefox asks once.
 */
export function persistOnce(storage: () => StorageManagerLike | undefined = () => navigator.storage): () => Promise<boolean> {
  let answer: Promise<boolean> | undefined;
  return () => {
    answer ??= (async () => {
      const manager = storage();
      if (typeof manager?.persist !== 'function') return false;
      try {
        if (typeof manager.persisted === 'function' && (await manager.persisted())) return true;
        return await manager.persist();
      } catch {
        return false;
      }
    })();
    return answer;
  };
}

// Where earlier builds kept the teacher's details file and every parent's saved reports.
const LEGACY_DETAILS = `/documents/${TEACHER_DETAILS_FILE}`;
const LEGACY_FOLDERS = ['/external', '/documents'];

/**
 * Brings a browser's files from the earlier layout into this one, once: a signed-in teacher's
 * details file moves to "/data", and the reports of the old shared folder, whose parent is not
 * known, are removed rather than shown to whoever is signed in now.
 */
export async function moveLegacyFiles(files: Files): Promise<void> {
  try {
    const details = `${await files.directory('data')}/${TEACHER_DETAILS_FILE}`;
    if ((await files.exists(LEGACY_DETAILS)) && !(await files.exists(details))) await files.writeBytes(details, await files.readBytes(LEGACY_DETAILS));
    for (const folder of LEGACY_FOLDERS) await files.removeTree(folder);
  } catch (e) {
    log(`Files of the earlier layout not moved: ${e instanceof Error ? e.name : 'unknown error'}`);
  }
}

/** Every call waits for `ready` first. */
function after(ready: () => Promise<void>, files: Files): Files {
  const wrapped = {} as Record<string, unknown>;
  for (const [name, op] of Object.entries(files) as [string, (...args: unknown[]) => Promise<unknown>][]) {
    wrapped[name] = async (...args: unknown[]) => {
      await ready();
      return op(...args);
    };
  }
  return wrapped as unknown as Files;
}

/**
 * Files in the browser: the origin-private file system where the browser can write there from
 * a page, otherwise a virtual file system kept in IndexedDB. Both give the same paths.
 */
export function createWebFiles(): Files {
  const base = hasOriginPrivateFiles() ? createOpfsFiles() : createVirtualFiles(idbStore<Uint8Array>('files'));
  const files: Files = { ...base, persist: persistOnce() };
  let moved: Promise<void> | undefined;
  return after(() => (moved ??= moveLegacyFiles(files)), files);
}
