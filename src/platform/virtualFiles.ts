import { utf8Decode, utf8Encode } from './bytes';
import type { DirectoryKind, Files } from './types';

/** Where the virtual file system keeps its bytes: IndexedDB in the browser, a Map in tests. */
export interface ByteStore {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const VIRTUAL_DIRECTORIES: Readonly<Record<DirectoryKind, string>> = {
  data: '/data',
  temporary: '/temporary',
};

/** One leading slash, no doubled or trailing ones. */
export function normalisePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  return `/${parts.join('/')}`;
}

/**
 * Files as path -> bytes. A directory is every path that some file's path begins with
 * (plus the three platform directories, which always exist).
 */
export function createVirtualFiles(store: ByteStore): Files {
  const roots = new Set(Object.values(VIRTUAL_DIRECTORIES));
  const isDirectory = async (path: string) => roots.has(path) || (await store.keys()).some((k) => k.startsWith(`${path}/`));

  const readBytes = async (path: string) => {
    const p = normalisePath(path);
    const bytes = await store.get(p);
    if (!bytes) throw new Error(`No such file: ${p}`);
    return new Uint8Array(bytes);
  };
  const writeBytes = async (path: string, bytes: Uint8Array) => {
    const p = normalisePath(path);
    if (await isDirectory(p)) throw new Error(`Is a directory: ${p}`);
    // A copy, so the caller's later changes to its buffer do not reach the file.
    await store.put(p, new Uint8Array(bytes));
  };

  return {
    async directory(kind) {
      return VIRTUAL_DIRECTORIES[kind];
    },
    async exists(path) {
      const p = normalisePath(path);
      return (await store.get(p)) !== undefined || (await isDirectory(p));
    },
    readBytes,
    writeBytes,
    readText: async (path) => utf8Decode(await readBytes(path)),
    writeText: (path, text) => writeBytes(path, utf8Encode(text)),
    async list(dir) {
      const prefix = `${normalisePath(dir)}/`.replace(/^\/\/$/, '/');
      const names = new Set<string>();
      for (const key of await store.keys()) {
        if (!key.startsWith(prefix)) continue;
        const name = key.slice(prefix.length).split('/')[0];
        if (name) names.add(name);
      }
      return [...names];
    },
    async remove(path) {
      const p = normalisePath(path);
      if ((await store.get(p)) !== undefined) return store.delete(p);
      if (await isDirectory(p)) throw new Error(`Is a directory: ${p}`);
      throw new Error(`No such file: ${p}`);
    },
    async removeTree(path) {
      const prefix = `${normalisePath(path)}/`;
      for (const key of await store.keys()) if (key.startsWith(prefix)) await store.delete(key);
    },
    persist: async () => true,
  };
}
