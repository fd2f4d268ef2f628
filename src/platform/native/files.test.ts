// The phone's file seams against a stand-in of @capacitor/filesystem that keeps what the
// plug-in's Android side decides on (FilesystemPlugin.runWithPermission): a call that names no
// directory (an absolute path) or a public one (Documents, External storage) is outside the app's
// private storage and makes the plug-in ask for storage permissions on Android 7 to 12, which the
// app does not declare, so the stand-in refuses it the way the plug-in's denied request does.
import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils, populateGradesLists } from '../../database/teachers/file_utils';
import { installPlatform, type Platform } from '../index';

const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const calls: { method: string; options: { directory?: string; path?: string } }[] = [];
  const PRIVATE = new Set(['DATA', 'CACHE', 'LIBRARY']);
  const place = (method: string, o: { directory?: string; path?: string }) => {
    calls.push({ method, options: o });
    if (!o.directory || !PRIVATE.has(o.directory)) throw new Error('Unable to do file operation, user denied permission request.');
    if (o.path?.startsWith('/') || o.path?.includes('file:')) throw new Error('an absolute path below a directory');
    return `${o.directory}:${o.path ?? ''}`;
  };
  const missing = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
  const Filesystem = {
    async writeFile(o: { directory?: string; path: string; data: string }) {
      stored.set(place('writeFile', o), o.data);
      return { uri: `file:///data/user/0/ke.pembaro.parents/files/${o.path}` };
    },
    async readFile(o: { directory?: string; path: string }) {
      const data = stored.get(place('readFile', o));
      if (data === undefined) throw missing();
      return { data };
    },
    async stat(o: { directory?: string; path: string }) {
      const key = place('stat', o);
      if (![...stored.keys()].some((k) => k === key || k.startsWith(`${key}/`))) throw missing();
      return { type: 'file' };
    },
    async deleteFile(o: { directory?: string; path: string }) {
      const key = place('deleteFile', o);
      if (!stored.delete(key)) throw missing();
    },
    async rmdir(o: { directory?: string; path: string; recursive?: boolean }) {
      const key = place('rmdir', o);
      for (const k of [...stored.keys()]) if (k.startsWith(`${key}/`)) stored.delete(k);
    },
    async readdir(o: { directory?: string; path: string }) {
      const key = place('readdir', o);
      const names = new Set([...stored.keys()].filter((k) => k.startsWith(`${key}/`)).map((k) => k.slice(key.length + 1).split('/')[0]!));
      return { files: [...names].map((name) => ({ name })) };
    },
    async getUri(o: { directory?: string; path: string }) {
      place('getUri', o);
      const base = o.directory === 'CACHE' ? 'cache' : 'files';
      return { uri: `file:///data/user/0/ke.pembaro.parents/${base}/${encodeURI(o.path)}` };
    },
  };
  const opened: { path: string; mimeType: string }[] = [];
  const shared: { files?: string[]; title?: string }[] = [];
  return { stored, calls, Filesystem, opened, shared };
});

vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<typeof import('@capacitor/filesystem')>()), Filesystem: plugin.Filesystem }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: async (o: { path: string; mimeType: string }) => void plugin.opened.push(o) },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: { files?: string[]; title?: string }) => {
      plugin.shared.push(o);
      if (o.title === 'dismissed.pdf') throw new Error('Share canceled');
      return {};
    },
  },
}));

const { createNativeFiles, nativeLocation } = await import('./files');
const { createNativeFileOpener } = await import('./fileOpener');
const { createNativeSharer } = await import('./sharer');

const DETAILS = '{"response":{"error":false,"teacher_subjects_classes":{"Form 2 East":["Mathematics"],"Form 3 West":["Physics"]}}}';

beforeEach(() => {
  plugin.stored.clear();
  plugin.calls.length = 0;
  plugin.opened.length = 0;
  plugin.shared.length = 0;
  installPlatform({ name: 'android', files: createNativeFiles() } as unknown as Platform);
});

describe('the phone\'s files', () => {
  it('keeps the teacher\'s details file in app-private storage under a relative path: written, read for the classes, deleted', async () => {
    expect(await FileUtils.writeResponseDataFile(DETAILS)).toBe('/data/response_data.json');
    expect(plugin.stored.get('DATA:response_data.json')).toBe(DETAILS);
    expect(await populateGradesLists()).toEqual(['Form 2 East', 'Form 3 West']);
    await FileUtils.deleteResponseDataFile();
    expect(plugin.stored.size).toBe(0);
    expect(await FileUtils.readJsonDataFromFile()).toBe('');
    expect(new Set(plugin.calls.map((c) => `${c.options.directory}:${c.options.path}`))).toEqual(new Set(['DATA:response_data.json']));
  });

  it('names a private directory and a relative path in every call, for every operation of the seam', async () => {
    const files = createNativeFiles();
    const report = `${await files.directory('data')}/reports/0712345678/Mary  wanjiru_END_TERM_Term 1_2023.pdf`;
    await files.writeBytes(report, new Uint8Array([37, 80, 68, 70]));
    await files.writeText(`${await files.directory('temporary')}/note.txt`, 'n');
    expect(await files.exists(report)).toBe(true);
    expect([...(await files.readBytes(report))]).toEqual([37, 80, 68, 70]);
    expect(await files.readText('/temporary/note.txt')).toBe('n');
    expect(await files.list('/data/reports/0712345678/')).toEqual(['Mary  wanjiru_END_TERM_Term 1_2023.pdf']);
    await files.remove('/temporary/note.txt');
    await files.removeTree('/data/reports');
    await files.removeTree('/data/reports');
    expect(plugin.stored.size).toBe(0);

    const directories = new Set(plugin.calls.map((c) => c.options.directory));
    expect(directories).toEqual(new Set([Directory.Data, Directory.Cache]));
    expect(plugin.calls.every((c) => !c.options.path?.startsWith('/'))).toBe(true);
    expect(plugin.calls.find((c) => c.method === 'writeFile')?.options).toMatchObject({ directory: 'DATA', path: 'reports/0712345678/Mary  wanjiru_END_TERM_Term 1_2023.pdf' });
  });

  it.each([
    ['/data/response_data.json', { directory: Directory.Data, path: 'response_data.json' }],
    ['data//reports/p/', { directory: Directory.Data, path: 'reports/p' }],
    ['/temporary/x.bin', { directory: Directory.Cache, path: 'x.bin' }],
    ['/data', { directory: Directory.Data, path: '' }],
  ])('places %s in the plug-in\'s %j', (path, location) => {
    expect(nativeLocation(path)).toEqual(location);
  });

  it.each(['/external/a.pdf', '/documents/response_data.json', 'file:///storage/emulated/0/Documents/response_data.json', '/'])(
    'refuses %s, which is outside the app\'s storage',
    (path) => {
      expect(() => nativeLocation(path)).toThrow('Not in the app\'s storage');
    },
  );

  it('opens and shares a saved report through its file:// address in app storage, and a dismissed sheet is no failure', async () => {
    const path = '/data/reports/0712345678/Mary  wanjiru_END_TERM_Term 1_2023.pdf';
    await createNativeFileOpener().open(path, 'application/pdf');
    const uri = 'file:///data/user/0/ke.pembaro.parents/files/reports/0712345678/Mary%20%20wanjiru_END_TERM_Term%201_2023.pdf';
    expect(plugin.opened).toEqual([{ path: uri, mimeType: 'application/pdf' }]);

    const sharer = createNativeSharer();
    expect(await sharer.share(path, 'application/pdf', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf')).toBe('shared');
    expect(plugin.shared).toEqual([{ title: 'Mary  wanjiru_END_TERM_Term 1_2023.pdf', files: [uri], dialogTitle: 'Mary  wanjiru_END_TERM_Term 1_2023.pdf' }]);
    expect(await sharer.share('/data/reports/p/dismissed.pdf', 'application/pdf', 'dismissed.pdf')).toBe('cancelled');
    expect(plugin.calls.filter((c) => c.method === 'getUri').map((c) => c.options.directory)).toEqual(['DATA', 'DATA', 'DATA']);
  });
});
