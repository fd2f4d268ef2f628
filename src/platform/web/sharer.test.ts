// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake/files';
import { persistOnce } from './files';
import { createWebSharer } from './sharer';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
/**
 * The double space is deliberate test data: the name must reach the share sheet and the download
 * unchanged.
 */
const PATH = '/data/reports/0712345678/Mary  wanjiru_END_TERM_Term 1_2023.pdf';

/**
 * Builds a sharer over in-memory files that already hold the PDF. `nav` stands in for the
 * browser's share functions, and downloads are recorded instead of clicked.
 */
async function sharer(nav: { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> }) {
  const files = new FakeFiles();
  await files.writeBytes(PATH, PDF);
  const downloads: { name: string; type: string; bytes: number[] }[] = [];
  // A blob's bytes arrive asynchronously, so an entry appears in `downloads` some time after
  // `share` has resolved.
  const download = (blob: Blob, name: string) => void blob.arrayBuffer().then((b) => downloads.push({ name, type: blob.type, bytes: [...new Uint8Array(b)] }));
  return { s: createWebSharer(files, { nav, download }), downloads };
}

describe('sharing a saved file in the browser', () => {
  it('hands the file itself to the Web Share sheet where the browser takes files', async () => {
    const seen: ShareData[] = [];
    // `canShare` accepts only data that carries files, so the test passes only if the sharer asks
    // with the file included.
    const { s, downloads } = await sharer({ canShare: (d) => Boolean(d.files?.length), share: async (d) => void seen.push(d) });
    expect(await s.share(PATH, 'application/pdf', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf')).toBe('shared');
    const [data] = seen;
    const file = data?.files?.[0];
    expect(data?.title).toBe('Mary  wanjiru_END_TERM_Term 1_2023.pdf');
    expect([file?.name, file?.type]).toEqual(['Mary  wanjiru_END_TERM_Term 1_2023.pdf', 'application/pdf']);
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([...PDF]);
    expect(downloads).toEqual([]);
  });

  // Only a dismissed sheet ends without a file, since the parent chose that. In the other cases
  // the sheet was unavailable or refused, so the download takes its place.
  it.each<[string, { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> }, string]>([
    ['no Web Share at all', {}, 'downloaded'],
    ['Web Share without files', { canShare: () => false, share: async () => undefined }, 'downloaded'],
    ['a share refused for want of a gesture', { canShare: () => true, share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }, 'downloaded'],
    ['a sheet the parent dismissed', { canShare: () => true, share: async () => Promise.reject(new DOMException('cancel', 'AbortError')) }, 'cancelled'],
  ])('with %s ends as %s', async (_, nav, outcome) => {
    const { s, downloads } = await sharer(nav);
    // The title 'x' differs from the file's name, which shows below that a download is named after
    // the path.
    expect(await s.share(PATH, 'application/pdf', 'x')).toBe(outcome);
    // Gives the recorder time to read the blob; without it the downloaded cases could still see an
    // empty list.
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads).toEqual(outcome === 'downloaded' ? [{ name: 'Mary  wanjiru_END_TERM_Term 1_2023.pdf', type: 'application/pdf', bytes: [...PDF] }] : []);
  });

  it('rejects for a file that is gone', async () => {
    const { s } = await sharer({});
    // The sharer reads the bytes before it tries either route, so a missing file rejects instead
    // of ending as 'downloaded'.
    await expect(s.share('/data/reports/p/gone.pdf', 'application/pdf', 'gone.pdf')).rejects.toThrow('No such file');
  });
});

describe('keeping the browser\'s storage', () => {
  it('asks the browser once per run, and not at all when the storage is kept already', async () => {
    const manager = { persist: vi.fn(async () => true), persisted: vi.fn(async () => false) };
    const persist = persistOnce(() => manager);
    expect(await persist()).toBe(true);
    // The second call goes through the same returned function and must reuse the first answer. A
    // new `persistOnce` wrapper, as for `kept` below, starts afresh.
    expect(await persist()).toBe(true);
    expect(manager.persist).toHaveBeenCalledTimes(1);

    const kept = { persist: vi.fn(async () => true), persisted: vi.fn(async () => true) };
    expect(await persistOnce(() => kept)()).toBe(true);
    expect(kept.persist).not.toHaveBeenCalled();
  });

  it('answers false where the browser has no storage manager or refuses', async () => {
    expect(await persistOnce(() => undefined)()).toBe(false);
    // A rejected request must come back as false, so callers need not catch anything.
    expect(await persistOnce(() => ({ persist: async () => Promise.reject(new Error('denied')), persisted: async () => false }))()).toBe(false);
  });
});
