import { utf8Decode } from '../bytes';
import type { DirectoryKind, Files } from '../types';
import { createVirtualFiles, type ByteStore } from '../virtualFiles';

/**
 * Files in memory, with the browser build's semantics (path -> bytes, directories as path
 * prefixes: "/data", "/temporary"). `entries` lets a test look inside;
 * a kind put in `unavailable` makes `directory` fail, as on a platform that has no such place.
 */
export class FakeFiles implements Files {
  readonly entries = new Map<string, Uint8Array>();
  readonly unavailable = new Set<DirectoryKind>();
  private readonly fs: Files;

  constructor() {
    const map = this.entries;
    const store: ByteStore = {
      get: async (path) => map.get(path),
      put: async (path, bytes) => void map.set(path, bytes),
      delete: async (path) => void map.delete(path),
      keys: async () => [...map.keys()],
    };
    this.fs = createVirtualFiles(store);
  }

  async directory(kind: DirectoryKind): Promise<string> {
    if (this.unavailable.has(kind)) throw new Error(`No ${kind} directory on this platform`);
    return this.fs.directory(kind);
  }

  exists = (path: string) => this.fs.exists(path);
  readText = (path: string) => this.fs.readText(path);
  writeText = (path: string, text: string) => this.fs.writeText(path, text);
  readBytes = (path: string) => this.fs.readBytes(path);
  writeBytes = (path: string, bytes: Uint8Array) => this.fs.writeBytes(path, bytes);
  list = (dir: string) => this.fs.list(dir);
  remove = (path: string) => this.fs.remove(path);
  removeTree = (path: string) => this.fs.removeTree(path);
  /** How often the app asked to keep its files. */
  persistRequests = 0;
  persist = async () => {
    this.persistRequests += 1;
    return true;
  };

  /** The text of a stored file, or undefined. */
  textOf(path: string): string | undefined {
    const bytes = this.entries.get(path);
    return bytes && utf8Decode(bytes);
  }
}
