// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import myFilesPng from '../../assets/my_files.png';
import pdfPng from '../../assets/pdf.png';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { render } from '../../test-support/render';
import { Body, getFiles } from './Body';
import { mimeTypeOf } from './openFile';

let device: FakePlatform;

// A new fake device for each test, so saved files, a set failure or an unavailable directory do
// not carry over.
beforeEach(() => {
  device = installFakePlatform({ name: 'android' });
});

/**
 * Every file gets the same bytes, because the list and its pictures depend on the path alone.
 */
const store = (...paths: string[]) => Promise.all(paths.map((p) => device.files.writeBytes(p, new Uint8Array([37, 80, 68, 70]))));

async function shown() {
  const view = render(<Body />);
  // The list is read once the screen is up.
  await act(async () => {
    // `Body` draws nothing until `getFiles` resolves. The zero timeout lets the waiting promises
    // finish first, and `act` applies the state they set.
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('the saved files list', () => {
  it('lists every entry of the storage directory by its name, the PDF picture only for a lower-case .pdf', async () => {
    // Only direct entries count: `old/inner.pdf` shows up as the folder `old`, and the file under
    // `/documents` not at all.
    await store('/external/Mary  wanjiru_END_TERM_Term 1_2023.pdf', '/external/notes.txt', '/external/REPORT.PDF', '/external/old/inner.pdf', '/documents/elsewhere.pdf');
    expect(await getFiles()).toEqual([
      '/external/Mary  wanjiru_END_TERM_Term 1_2023.pdf',
      '/external/notes.txt',
      '/external/REPORT.PDF',
      '/external/old',
    ]);
    const view = await shown();
    // `REPORT.PDF` gets the generic picture because the row tests for ".pdf" with case, while
    // `mimeTypeOf` lowers the extension first.
    const rows = [...view.container.querySelectorAll('[role="listitem"]')].map((row) => [
      row.querySelector('ion-label')?.textContent,
      row.querySelector('img')?.getAttribute('src'),
    ]);
    expect(rows).toEqual([
      ['Mary  wanjiru_END_TERM_Term 1_2023.pdf', pdfPng],
      ['notes.txt', myFilesPng],
      ['REPORT.PDF', myFilesPng],
      ['old', myFilesPng],
    ]);
  });

  it('opens a tapped row with the viewer for its type, and an opener without a viewer shows nothing', async () => {
    await store('/external/a.pdf');
    // `openFile` catches this error and only logs it, so the tap is still recorded and the row
    // stays.
    device.fileOpener.failWith = new Error('No app for application/pdf');
    const view = await shown();
    await act(async () => {
      view.container.querySelector<HTMLElement>('ion-item')?.click();
      // The click does not wait for `openFile`, so the test gives its promise time to settle.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(device.fileOpener.opened).toEqual([{ path: '/external/a.pdf', mimeType: 'application/pdf' }]);
    expect(view.container.querySelectorAll('[role="listitem"]')).toHaveLength(1);
  });

  it('says so for an empty directory, and for a platform without one', async () => {
    expect((await shown()).container.textContent).toBe('No saved files yet. Reports you save from Performance appear here.');
    // Here `getFiles` must give an empty list instead of throwing; `Body` shows the same text for
    // that list.
    device.files.unavailable.add('external');
    expect(await getFiles()).toEqual([]);
  });

  it.each([
    ['/external/r.pdf', 'application/pdf'],
    ['/external/photo.JPG', 'image/jpeg'],
    ['/external/notes.txt', 'text/plain'],
    ['/external/archive', 'application/octet-stream'],
    ['/external/dir.v2/file', 'application/octet-stream'],
  ])('hands %s to the opener as %s', (path, type) => {
    // In `/external/dir.v2/file` the last dot is at 13 and the last slash at 16, so the dot
    // belongs to the folder and there is no extension.
    expect(mimeTypeOf(path)).toBe(type);
  });
});
