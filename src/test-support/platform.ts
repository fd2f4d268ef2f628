import { installPlatform, type Platform } from '../platform';
import { FakeFiles } from '../platform/fake/files';
import { FakeKeyValueStore } from '../platform/fake/keyValue';
import { FakeSqlite } from '../platform/fake/sqlite';
import { DatabaseController } from '../database/DatabaseController';

/**
 * Installs a platform made of the given seams. A seam the test did not give throws, naming itself,
 * when code reaches for it, so a test never silently runs against a missing device part.
 */
export function installTestPlatform(parts: Partial<Platform>): Platform {
  const given: Partial<Platform> = { name: 'web', ...parts };
  // A Proxy stands in for the full Platform; only the given seams exist behind it.
  const p = new Proxy(given, {
    get(target, prop) {
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      if (prop in target) return target[prop as keyof Platform];
      throw new Error(`platform seam "${prop}" is not installed in this test`);
    },
  }) as Platform;
  installPlatform(p);
  return p;
}

export interface CachePlatform {
  platform: Platform;
  sqlite: FakeSqlite;
  secureStore: FakeKeyValueStore;
  /** The plain preferences (the dashboard's snapshot lives there beside the cache). */
  preferences: FakeKeyValueStore;
  /** The app's stored files (saved reports), which logout removes with the cache. */
  files: FakeFiles;
}

/**
 * A fresh, empty device for cache tests: a real SQLite engine and in-memory protected storage.
 * Closes the cache database first, so nothing carries over from an earlier test.
 */
export async function installCachePlatform(parts: Partial<Platform> = {}): Promise<CachePlatform> {
  await DatabaseController.close();
  const sqlite = new FakeSqlite();
  const secureStore = new FakeKeyValueStore();
  const preferences = new FakeKeyValueStore();
  const files = new FakeFiles();
  const platform = installTestPlatform({ sqlite, secureStore, preferences, files, ...parts });
  return { platform, sqlite, secureStore, preferences, files };
}

/** True when the UTF-8 text occurs anywhere in the bytes (for scanning database files). */
export function bytesContain(bytes: Uint8Array, text: string): boolean {
  const needle = new TextEncoder().encode(text);
  if (needle.length === 0) return true;
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}
