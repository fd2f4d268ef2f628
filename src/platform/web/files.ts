import type { Files } from '../types';
import { createVirtualFiles } from '../virtualFiles';
import { idbStore } from './idb';
import { createOpfsFiles, hasOriginPrivateFiles } from './opfsFiles';

/**
 * Files in the browser: the origin-private file system where the browser can write there from
 * a page, otherwise a virtual file system kept in IndexedDB. Both give the same paths.
 */
export function createWebFiles(): Files {
  return hasOriginPrivateFiles() ? createOpfsFiles() : createVirtualFiles(idbStore<Uint8Array>('files'));
}
