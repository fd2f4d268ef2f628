/*
 * Implements the `Files` seam on the browser's origin-private file system. Each operation splits
 * its path into parts, takes the last as the entry's name, and walks the folders before it from
 * the root. Only writing creates folders on that walk. Reading or removing a missing file throws
 * "No such file", while `list` and `removeTree` treat a missing folder as empty or already gone.
 * Callers should check `hasOriginPrivateFiles` first, since writing depends on `createWritable`.
 */
import type { Files } from '../types';
import { normalisePath, VIRTUAL_DIRECTORIES } from '../virtualFiles';

/** The browser's origin-private file system, when it can write files from a page. */
export function hasOriginPrivateFiles(): boolean {
  // `getDirectory` alone is not enough, as a browser may offer the folders without page-side
  // writing. The `typeof` checks keep this from throwing where the globals do not exist.
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/**
 * A type mismatch means the name exists but is the other kind, such as a file where a folder is
 * wanted. For most lookups that counts as missing.
 */
const isNotFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/**
 * Files in the origin-private file system: real files and folders that only this app's origin
 * sees, with the same paths as the other forms ("/data/reports/report.pdf").
 */
export function createOpfsFiles(): Files {
  const root = () => navigator.storage.getDirectory();
  // A normalised "/data/reports/report.pdf" gives ["data", "reports", "report.pdf"]. The root
  // gives no parts, so callers popping a name get undefined and must handle it.
  const partsOf = (path: string) => normalisePath(path).split('/').filter((p) => p !== '');

  /** The folder at `parts`, made on the way when `create`; undefined when missing. */
  const folder = async (parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> => {
    let dir = await root();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (e) {
        // This can happen even with `create`, when a file already stands where a folder is needed;
        // `writeBytes` turns it into its own error.
        if (isNotFound(e)) return undefined;
        throw e;
      }
    }
    return dir;
  };

  const fileHandle = async (path: string): Promise<FileSystemFileHandle> => {
    const parts = partsOf(path);
    const name = parts.pop();
    const dir = name === undefined ? undefined : await folder(parts, false);
    if (!dir || name === undefined) throw new Error(`No such file: ${normalisePath(path)}`);
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      if (isNotFound(e)) throw new Error(`No such file: ${normalisePath(path)}`, { cause: e });
      throw e;
    }
  };

  const readBytes = async (path: string) => new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());

  const writeBytes = async (path: string, bytes: Uint8Array) => {
    const parts = partsOf(path);
    const name = parts.pop();
    if (name === undefined) throw new Error('Is a directory: /');
    const dir = await folder(parts, true);
    if (!dir) throw new Error(`Cannot make the folder of ${normalisePath(path)}`);
    const handle = await dir.getFileHandle(name, { create: true });
    // A new writable starts empty, so a shorter file fully replaces a longer one.
    const out = await handle.createWritable();
    try {
      await out.write(new Uint8Array(bytes));
      await out.close();
    } catch (e) {
      // Written bytes replace the file only on a successful close, so aborting keeps the earlier
      // contents. A failing abort is ignored so that the first error is the one thrown.
      await out.abort().catch(() => undefined);
      throw e;
    }
  };

  return {
    async directory(kind) {
      return VIRTUAL_DIRECTORIES[kind];
    },
    async exists(path) {
      const parts = partsOf(path);
      const name = parts.pop();
      if (name === undefined) return true;
      const dir = await folder(parts, false);
      if (!dir) return false;
      // A folder fails the file lookup with a type mismatch, which counts as missing here, and is
      // then found by the second lookup.
      for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
        try {
          await get();
          return true;
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }
      return false;
    },
    readBytes,
    writeBytes,
    readText: async (path) => new TextDecoder().decode(await readBytes(path)),
    writeText: (path, text) => writeBytes(path, new TextEncoder().encode(text)),
    async list(dir) {
      const handle = await folder(partsOf(dir), false);
      if (!handle) return [];
      const names: string[] = [];
      for await (const name of (handle as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    },
    async remove(path) {
      const parts = partsOf(path);
      const name = parts.pop();
      const dir = name === undefined ? undefined : await folder(parts, false);
      if (!dir || name === undefined) throw new Error(`No such file: ${normalisePath(path)}`);
      try {
        // `removeEntry` would also delete an empty folder, so this lookup first makes sure the
        // name is a file.
        await dir.getFileHandle(name);
      } catch (e) {
        // Must come before the `isNotFound` check, which accepts a type mismatch too and would
        // report a folder as missing.
        if (e instanceof DOMException && e.name === 'TypeMismatchError') throw new Error(`Is a directory: ${normalisePath(path)}`, { cause: e });
        if (isNotFound(e)) throw new Error(`No such file: ${normalisePath(path)}`, { cause: e });
        throw e;
      }
      await dir.removeEntry(name);
    },
    async removeTree(path) {
      const parts = partsOf(path);
      const name = parts.pop();
      const dir = name === undefined ? undefined : await folder(parts, false);
      // The root has no name to remove, so asking for it does nothing, just like a missing parent.
      if (!dir || name === undefined) return;
      try {
        await dir.removeEntry(name, { recursive: true });
      } catch (e) {
        // An entry that is already gone is the wanted result, so removing a tree twice succeeds.
        if (!isNotFound(e)) throw e;
      }
    },
    // The web form's own wrapper asks the browser; a bare one keeps nothing extra.
    persist: async () => false,
  };
}
