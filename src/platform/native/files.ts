import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import type { DirectoryKind, Files } from '../types';
import { normalisePath, VIRTUAL_DIRECTORIES } from '../virtualFiles';

/**
 * Only app-private places. The plug-in asks for external-storage permissions (on Android 7 to 12)
 * for a path outside them, i.e. for any absolute path it cannot place and for Documents or
 * External storage; with one of these directories and a relative path it never does.
 */
const DIRECTORIES: Readonly<Record<DirectoryKind, Directory>> = {
  // Android: the app's internal files; iOS: the app's own Documents, inside its sandbox.
  data: Directory.Data,
  temporary: Directory.Cache,
};

const KIND_OF_ROOT = new Map(Object.entries(VIRTUAL_DIRECTORIES).map(([kind, root]) => [root, kind as DirectoryKind]));

/** Where the plug-in finds a path of the app's ("/data/reports/a.pdf"): its directory and the path below it. */
export interface NativeLocation {
  directory: Directory;
  path: string;
}

export function nativeLocation(path: string): NativeLocation {
  const [, root = '', ...rest] = normalisePath(path).split('/');
  const kind = KIND_OF_ROOT.get(`/${root}`);
  if (!kind) throw new Error(`Not in the app's storage: ${normalisePath(path)}`);
  return { directory: DIRECTORIES[kind], path: rest.join('/') };
}

/** The file:// address of a path of the app's, for the viewers and the share sheet. */
export async function nativeUri(path: string): Promise<string> {
  return (await Filesystem.getUri(nativeLocation(path))).uri;
}

/**
 * Files through @capacitor/filesystem, with the same paths as the browser build ("/data/...",
 * "/temporary/..."): each call names its directory and a path relative to it.
 */
export function createNativeFiles(): Files {
  return {
    async directory(kind) {
      return VIRTUAL_DIRECTORIES[kind];
    },
    async exists(path) {
      try {
        await Filesystem.stat(nativeLocation(path));
        return true;
      } catch {
        return false;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ ...nativeLocation(path), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ ...nativeLocation(path), data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async writeBytes(path, bytes) {
      // Without an encoding the plug-in takes the data as base64.
      await Filesystem.writeFile({ ...nativeLocation(path), data: bytesToBase64(bytes), recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile(nativeLocation(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async list(dir) {
      try {
        const { files } = await Filesystem.readdir(nativeLocation(dir));
        return files.map((f) => f.name);
      } catch {
        return [];
      }
    },
    async remove(path) {
      await Filesystem.deleteFile(nativeLocation(path));
    },
    async removeTree(path) {
      const location = nativeLocation(path);
      try {
        await Filesystem.stat(location);
      } catch {
        return;
      }
      await Filesystem.rmdir({ ...location, recursive: true });
    },
    // App storage on a phone is not evicted.
    persist: async () => true,
  };
}
