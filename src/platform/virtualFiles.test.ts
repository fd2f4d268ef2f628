/*
 * Pins down how file paths are normalised and how the in-memory files behave when listed, read,
 * replaced and removed. Folders are never created by a call of their own: writing a file brings
 * its parent folders into being, and they vanish with their last file. Every test that touches
 * files builds its own FakeFiles, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from './fake/files';
import { normalisePath } from './virtualFiles';

describe('virtual files (FakeFiles and the browser build)', () => {
  // A trailing slash goes, a missing leading one is added and repeated ones collapse, but the root
  // keeps its single slash.
  it.each([
    ['/data/reports/', '/data/reports'],
    ['data//reports//a.pdf', '/data/reports/a.pdf'],
    ['/', '/'],
  ])('normalises %s to %s', (path, normal) => {
    expect(normalisePath(path)).toBe(normal);
  });

  it('lists the names directly in a directory, folders once, nothing from elsewhere', async () => {
    const files = new FakeFiles();
    const dir = `${await files.directory('data')}/reports/0712345678`;
    // The double space in the name must survive: only slashes are collapsed, and the listing below
    // expects the name exactly as written.
    await files.writeBytes(`${dir}/Mary  wanjiru_END_TERM_Term 1_2023.pdf`, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    await files.writeText(`${dir}/notes.txt`, 'n');
    await files.writeText(`${dir}/old/one.txt`, '1');
    await files.writeText(`${dir}/old/two.txt`, '2');
    await files.writeText(`${await files.directory('data')}/response_data.json`, '{}');
    // This folder's name begins with the listed folder's whole name, so matching on the prefix
    // without a following slash would wrongly let it in.
    await files.writeText('/data/reports/0712345678ish/x.txt', 'not inside');

    // The saved-files screen lists "<dir>/", with the trailing slash.
    expect(await files.list(`${dir}/`)).toEqual(['Mary  wanjiru_END_TERM_Term 1_2023.pdf', 'notes.txt', 'old']);
    expect(await files.list('/temporary')).toEqual([]);
    expect(await files.list('/nowhere')).toEqual([]);
  });

  it('reads back what it wrote, text as UTF-8 and bytes unchanged by later edits of the buffer', async () => {
    const files = new FakeFiles();
    const path = '/data/response_data.json';
    await files.writeText(path, '{"name":"Zoë Wanjikũ"}');
    expect(await files.readText(path)).toBe('{"name":"Zoë Wanjikũ"}');

    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/temporary/b.bin', bytes);
    // Changing the caller's buffer after the write shows that the store holds its own copy; a
    // shared buffer would read back as 9, 2, 3.
    bytes[0] = 9;
    expect([...(await files.readBytes('/temporary/b.bin'))]).toEqual([1, 2, 3]);
  });

  it('replaces a file written twice', async () => {
    const files = new FakeFiles();
    await files.writeText('/data/r.pdf', 'first');
    await files.writeText('/data/r.pdf', 'second');
    expect(files.textOf('/data/r.pdf')).toBe('second');
    expect(await files.list('/data')).toEqual(['r.pdf']);
  });

  it('tells files, directories and missing paths apart', async () => {
    const files = new FakeFiles();
    await files.writeText('/data/old/one.txt', '1');
    expect(await files.exists('/data/old/one.txt')).toBe(true);
    // Nothing created this folder explicitly; it exists because a stored file's path runs through
    // it. The platform directory on the next line exists even while empty.
    expect(await files.exists('/data/old')).toBe(true);
    expect(await files.exists('/temporary')).toBe(true);
    expect(await files.exists('/data/gone.txt')).toBe(false);

    await expect(files.readText('/data/gone.txt')).rejects.toThrow('No such file');
    await expect(files.remove('/data/gone.txt')).rejects.toThrow('No such file');
    // Removing a single path is for files only; a folder needs removeTree, and a text cannot be
    // written over a folder either.
    await expect(files.remove('/data/old')).rejects.toThrow('Is a directory');
    await expect(files.writeText('/data/old', 'x')).rejects.toThrow('Is a directory');

    await files.remove('/data/old/one.txt');
    expect(await files.exists('/data/old/one.txt')).toBe(false);
    // With its one file gone, the folder "old" drops out of the listing too.
    expect(await files.list('/data')).toEqual([]);
  });

  it('removes a folder with everything in it, and nothing beside it; a missing folder is no error', async () => {
    const files = new FakeFiles();
    await files.writeText('/data/reports/0712345678/a.pdf', 'a');
    await files.writeText('/data/reports/0722334455/old/b.pdf', 'b');
    await files.writeText('/data/reportsish.txt', 'beside');
    await files.writeText('/data/response_data.json', '{}');
    await files.removeTree('/data/reports');
    // The first surviving path also starts with "/data/reports", so removal has to stop at a path
    // separator. Sorting makes the comparison independent of the order of writing.
    expect([...files.entries.keys()].sort()).toEqual(['/data/reportsish.txt', '/data/response_data.json']);
    expect(await files.exists('/data/reports')).toBe(false);
    await files.removeTree('/data/reports');
  });

  it('fails to give a directory that a test marks unavailable', async () => {
    const files = new FakeFiles();
    // The mark goes by directory kind, not by path, and leaves the other kind working.
    files.unavailable.add('data');
    await expect(files.directory('data')).rejects.toThrow();
    expect(await files.directory('temporary')).toBe('/temporary');
  });
});
