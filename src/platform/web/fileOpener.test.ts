/*
 * Stores bytes in a FakeFiles, opens them through the web file opener and checks the address,
 * window features and Blob type that come out. The `open` helper does the whole run: it writes the
 * file, collects the Blobs through a spy on URL.createObjectURL, passes in a fake `openWindow` and
 * gives back the outcome with both records. Rows whose name or claimed type disagrees with the
 * content show that the bytes decide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake/files';
import { UnsupportedFileTypeError } from '../openableTypes';
import { createWebFileOpener } from './fileOpener';

/**
 * A string gives one byte per character code, not UTF-8: '\xe2' becomes the single byte 0xE2.
 * Codes above 255 would wrap, so strings here must stay within that range.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const PDF = bytes('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const HTML = bytes('<!DOCTYPE html><script>indexedDB.open("pembaro-device")</script>');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>');

afterEach(() => vi.restoreAllMocks());

async function open(content: Uint8Array, name: string, claimed: string) {
  const files = new FakeFiles();
  const path = `${await files.directory('data')}/${name}`;
  await files.writeBytes(path, content);
  const blobs: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), `blob:app/${blobs.length}`));
  const openWindow = vi.fn();
  // A rejection is turned into a value, so `result` is either 'opened' or the thrown error, and a
  // refused case can still inspect the calls.
  const result = await createWebFileOpener(files, { openWindow })
    .open(path, claimed)
    .then(() => 'opened', (e: unknown) => e);
  return { result, calls: openWindow.mock.calls, types: blobs.map((b) => b.type) };
}

describe('the web file opener', () => {
  it.each([
    ['a saved report', PDF, 'Amani_CAT_Term 1_2024.pdf', 'application/pdf', 'application/pdf'],
    ['a PNG picture', PNG, 'photo.png', 'image/png', 'image/png'],
    ['a JPEG picture', JPEG, 'photo.jpg', 'image/jpeg', 'image/jpeg'],
    ['a WebP picture', WEBP, 'photo.webp', 'image/webp', 'image/webp'],
    ['a PDF whose caller named no type', PDF, 'report', 'application/octet-stream', 'application/pdf'],
  ])('opens %s by its own type in a tab with no way back to the app', async (_name, content, name, claimed, type) => {
    const { result, calls, types } = await open(content, name, claimed);
    expect(result).toBe('opened');
    expect(types).toEqual([type]);
    expect(calls).toEqual([['blob:app/1', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['an HTML page', HTML, 'notes.html', 'text/html'],
    ['an SVG picture', SVG, 'logo.svg', 'image/svg+xml'],
    ['an HTML page named and typed as a PDF', HTML, 'report.pdf', 'application/pdf'],
    ['a text file', bytes('dear parent'), 'notes.txt', 'text/plain'],
  ])('refuses %s and opens nothing', async (_name, content, name, claimed) => {
    const { result, calls, types } = await open(content, name, claimed);
    expect(result).toBeInstanceOf(UnsupportedFileTypeError);
    // The type is checked before a Blob is made, so a refusal leaves both records empty.
    expect([calls, types]).toEqual([[], []]);
  });
});
