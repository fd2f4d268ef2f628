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

/**
 * Files in the browser: the origin-private file system where the browser can write there from
 * a page, otherwise a virtual file system kept in IndexedDB. Both give the same paths.
 */
export function createWebFiles(): Files {
  const files = hasOriginPrivateFiles() ? createOpfsFiles() : createVirtualFiles(idbStore<Uint8Array>('files'));
  return { ...files, persist: persistOnce() };
}
