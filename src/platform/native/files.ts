import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import type { DirectoryKind, Files } from '../types';

const DIRECTORIES: Readonly<Record<DirectoryKind, Directory>> = {
  documents: Directory.Documents,
  // Android: the app's own directory on external storage; iOS: its Documents.
  external: Directory.External,
  temporary: Directory.Cache,
};

/**
 * Files through @capacitor/filesystem. Paths are the file:// addresses the plug-in gives for
 * its directories, joined with "/"; the plug-in takes such absolute paths without a directory.
 */
export function createNativeFiles(): Files {
  return {
    async directory(kind) {
      const { uri } = await Filesystem.getUri({ directory: DIRECTORIES[kind], path: '' });
      return uri.replace(/\/+$/, '');
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async writeBytes(path, bytes) {
      // Without an encoding the plug-in takes the data as base64.
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async list(dir) {
      try {
        const { files } = await Filesystem.readdir({ path: dir.replace(/\/+$/, '') });
        return files.map((f) => f.name);
      } catch {
        return [];
      }
    },
    async remove(path) {
      await Filesystem.deleteFile({ path });
    },
  };
}
