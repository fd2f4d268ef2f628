import type { Files } from '../types';
import { createVirtualFiles } from '../virtualFiles';
import { idbStore } from './idb';

/** Files in the browser: a virtual file system kept in IndexedDB. */
export function createWebFiles(): Files {
  return createVirtualFiles(idbStore<Uint8Array>('files'));
}
