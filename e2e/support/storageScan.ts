// What the app left in the browser's plain storage, read at the end of a test: localStorage and
// sessionStorage, every IndexedDB value (the SQLite cache's image among them), the origin-private
// file system and the service worker's caches. Protected storage keeps its values sealed, so no
// secret may be readable anywhere here.
import type { Page } from '@playwright/test';

export interface StoredText {
  /** Where the text was found, e.g. "indexedDB pembaro-device/sqlite pembaro_parents.db". */
  where: string;
  text: string;
}

/** The SQLite cache holds the parent's phone number by design (the users table, the statement keys). */
export const CACHE_IMAGE = 'indexedDB pembaro-device/sqlite';

/** Every text the page's origin has stored; binary values are read byte for byte (latin1). */
export async function storedTexts(page: Page): Promise<StoredText[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const latin1 = new TextDecoder('latin1');
    const bytesText = (b: ArrayBuffer | ArrayBufferView) =>
      latin1.decode(b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength));

    /** The strings and bytes inside a stored value, joined. */
    async function flatten(v: unknown, depth = 0): Promise<string> {
      if (depth > 8 || v === null || v === undefined) return '';
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytesText(v);
      if (v instanceof Blob) return bytesText(await v.arrayBuffer());
      if (Array.isArray(v)) return (await Promise.all(v.map((x) => flatten(x, depth + 1)))).join('\n');
      if (typeof v === 'object') {
        const parts = await Promise.all(Object.entries(v as Record<string, unknown>).map(async ([k, x]) => `${k}=${await flatten(x, depth + 1)}`));
        return parts.join('\n');
      }
      return '';
    }

    for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        found.push({ where: `${name} ${key}`, text: `${key}=${store.getItem(key) ?? ''}` });
      }
    }

    // The app saves its cache image once the frame after a change is drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          for (let i = 0; i < values.length; i++) {
            found.push({ where: `indexedDB ${name}/${storeName} ${String(keys[i])}`, text: `${String(keys[i])}=${await flatten(values[i])}` });
          }
        }
      } finally {
        db.close();
      }
    }

    async function walk(dir: FileSystemDirectoryHandle, at: string): Promise<void> {
      for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else found.push({ where: `opfs ${at}${name}`, text: `${name}=${bytesText(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())}` });
      }
    }
    try {
      await walk(await navigator.storage.getDirectory(), '/');
    } catch {
      // No origin-private file system in this context: nothing stored there.
    }

    if ('caches' in self) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const req of await cache.keys()) {
          const res = await cache.match(req);
          if (res) found.push({ where: `cache ${cacheName} ${req.url}`, text: `${req.url}\n${bytesText(await res.arrayBuffer())}` });
        }
      }
    }
    return found;
  });
}

/** The secrets found in plain storage, as "where: secret". Phone numbers may stand in the cache image. */
export function storageLeaks(stored: readonly StoredText[], secrets: readonly string[], phones: readonly string[]): string[] {
  const allowedInCache = new Set(phones);
  return stored.flatMap(({ where, text }) =>
    secrets.filter((s) => text.includes(s) && !(where.startsWith(CACHE_IMAGE) && allowedInCache.has(s))).map((s) => `${where}: ${s}`),
  );
}
