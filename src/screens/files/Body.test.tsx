// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import myFilesPng from '../../assets/my_files.png';
import pdfPng from '../../assets/pdf.png';
import { showSnackBar } from '../../components/feedback';
import { DatabaseController } from '../../database/DatabaseController';
import { parentFolderName } from '../../database/savedReports';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { makeParentUser } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { Body, getFiles } from './Body';
import { mimeTypeOf, shareFile } from './openFile';
import { signInParent } from '../../test-support/fixtures/session';
import { UserDatabaseController } from '../../database/UserDatabaseController';
import { endParentSession } from '../../app/session';
import { speakWithoutKeeping } from '../../texts/language';

// Vitest lifts this call above the imports, so the screen and shareFile receive the stubs.
// Messages can then be read from the recorded calls, and the undo bar resolves to false.
vi.mock('../../components/feedback', () => ({ showSnackBar: vi.fn(async () => undefined), showUndoSnackBar: vi.fn(async () => false) }));

/**
 * Replaced before each test, so files, failures and recorded calls do not carry over from one test
 * to the next.
 */
let device: FakePlatform;
/**
 * The folder name is derived from the parent's phone number by an async function, hence the
 * top-level await. This number must match the one signed in below, or the list would look in
 * another folder.
 */
const DIR = `/data/reports/${await parentFolderName('0712345678')}`;
const PETER = `/data/reports/${await parentFolderName('0722334455')}`;

// The database is closed before the new fake platform goes in, and the parent is signed in last so
// that the session belongs to the new device.
beforeEach(async () => {
  vi.mocked(showSnackBar).mockClear();
  await DatabaseController.close();
  device = installFakePlatform({ name: 'android' });
  await signInParent(makeParentUser('0712345678'));
});

/**
 * Every file gets the same few bytes whatever its name, because the tests look at paths and names,
 * not content.
 */
const store = (...paths: string[]) => Promise.all(paths.map((p) => device.files.writeBytes(p, new Uint8Array([37, 80, 68, 70]))));

async function shown() {
  const view = render(<Body />);
  // The list is read once the screen is up; until then the body draws nothing.
  await vi.waitFor(async () => {
    // The short timer inside act gives pending reads and state updates a chance to finish. While
    // the body is still empty the expectation throws and waitFor tries again; an empty list ends
    // the wait too, since it shows a text.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1));
    });
    expect(view.container.textContent).not.toBe('');
  });
  return view;
}

describe('the saved files list', () => {
  it('lists every entry of the storage directory by its name, the PDF picture only for a lower-case .pdf', async () => {
    // The nested file makes 'old' an entry of the folder. The list names that directory itself,
    // not the file inside it, and leaves out the file stored elsewhere.
    await store(`${DIR}/Mary  wanjiru_END_TERM_Term 1_2023.pdf`, `${DIR}/notes.txt`, `${DIR}/REPORT.PDF`, `${DIR}/old/inner.pdf`, '/data/elsewhere.pdf');
    expect(await getFiles()).toEqual([
      `${DIR}/Mary  wanjiru_END_TERM_Term 1_2023.pdf`,
      `${DIR}/notes.txt`,
      `${DIR}/REPORT.PDF`,
      `${DIR}/old`,
    ]);
    const view = await shown();
    const rows = [...view.container.querySelectorAll('[role="listitem"]')].map((row) => [
      row.querySelector('.file-card__name')?.textContent,
      row.querySelector('img')?.getAttribute('src'),
    ]);
    // The picture depends on the exact ending: 'REPORT.PDF' gets the general one, as do the text
    // file and the directory.
    expect(rows).toEqual([
      ['Mary  wanjiru_END_TERM_Term 1_2023.pdf', pdfPng],
      ['notes.txt', myFilesPng],
      ['REPORT.PDF', myFilesPng],
      ['old', myFilesPng],
    ]);
  });

  it('lists only the signed-in parent\'s reports: another parent\'s folder and files elsewhere stay out', async () => {
    await store(`${DIR}/mine.pdf`, `${PETER}/theirs.pdf`, '/data/reports/loose.pdf', '/temporary/cached.pdf');
    expect(await getFiles()).toEqual([`${DIR}/mine.pdf`]);
    // Signing out takes both steps here: the stored user is deleted and the session ended. With
    // nobody signed in the list is empty, although both parents' files are still on the device.
    await new UserDatabaseController().delete();
    endParentSession();
    expect(await getFiles()).toEqual([]);
    await signInParent(makeParentUser('0722334455'));
    expect(await getFiles()).toEqual([`${PETER}/theirs.pdf`]);
  });

  it('opens a tapped row with the viewer for its type, and an opener without a viewer shows nothing', async () => {
    await store(`${DIR}/a.pdf`);
    // The fake opener records the request and then fails, so the test can check both the path it
    // was given and that the row remains on screen.
    device.fileOpener.failWith = new Error('No app for application/pdf');
    const view = await shown();
    await act(async () => {
      view.container.querySelector<HTMLElement>('.file-card__open')?.click();
      // The click handler does not return its promise to the test, so a zero timer lets the async
      // work finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(device.fileOpener.opened).toEqual([{ path: `${DIR}/a.pdf`, mimeType: 'application/pdf' }]);
    expect(device.sharer.shared).toEqual([]);
    expect(view.container.querySelectorAll('[role="listitem"]')).toHaveLength(1);
  });

  it('shares a row\'s file from its own share button, named by the file', async () => {
    await store(`${DIR}/a.pdf`, `${DIR}/b.pdf`);
    const view = await shown();
    await act(async () => {
      // The second row's share button (its label lives in the button's shadow part).
      view.container.querySelectorAll<HTMLElement>('[role="listitem"]')[1]?.querySelector<HTMLElement>('.file-card__share')?.click();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Two files are stored so that a button acting on the wrong row would be noticed. The title is
    // the bare file name, while the path stays complete.
    expect(device.sharer.shared).toEqual([{ path: `${DIR}/b.pdf`, mimeType: 'application/pdf', title: 'b.pdf' }]);
    expect(device.fileOpener.opened).toEqual([]);
  });

  // Each row prepares the fake sharer and lists the messages expected. Handing over and dismissing
  // stay silent; a download in place of a share and a failure each give one message. The void
  // operator drops the value of the assignment so that the arrow returns nothing.
  it.each<[string, (d: FakePlatform) => void, string[]]>([
    ['handed to the share sheet', () => undefined, []],
    ['dismissed in the share sheet', (d) => void (d.sharer.outcome = 'cancelled'), []],
    ['downloaded by a browser that cannot share files', (d) => void (d.sharer.outcome = 'downloaded'), ['This browser cannot share files, so a.pdf was downloaded']],
    ['refused by the platform', (d) => void (d.sharer.failWith = new Error('No activity found')), ['Could not share a.pdf']],
  ])('a share %s shows %j', async (_, arrange, snackBars) => {
    await store(`${DIR}/a.pdf`);
    arrange(device);
    await shareFile(`${DIR}/a.pdf`);
    // Only the first argument of each call, the text, is compared.
    expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(snackBars);
  });

  it('says so for an empty directory, and for a platform without one', async () => {
    expect((await shown()).container.textContent).toBe('No saved files yet. Reports you save from Performance appear here.');
    // With the data directory unavailable getFiles resolves to an empty list instead of rejecting.
    device.files.unavailable.add('data');
    expect(await getFiles()).toEqual([]);
  });

  // Unlike the row's picture, the type ignores case, so '.JPG' counts as a JPEG. A name without an
  // extension falls back to the general binary type, and the dot in the folder 'p.v2' must not be
  // taken for one.
  it.each([
    ['/data/reports/p/r.pdf', 'application/pdf'],
    ['/data/reports/p/photo.JPG', 'image/jpeg'],
    ['/data/reports/p/notes.txt', 'text/plain'],
    ['/data/reports/p/archive', 'application/octet-stream'],
    ['/data/reports/p.v2/file', 'application/octet-stream'],
  ])('hands %s to the opener as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('My Files in Kiswahili', () => {
  beforeEach(() => speakWithoutKeeping('sw'));
  // The language outlives a single test, so English is put back for whatever runs next.
  afterEach(() => speakWithoutKeeping('en'));

  it('says there is nothing yet, names a row\'s delete action, and says what a share did', async () => {
    expect((await shown()).container.textContent).toBe('Bado hakuna faili zilizohifadhiwa. Ripoti unazohifadhi kutoka Matokeo zitaonekana hapa.');
    await store(`${DIR}/a.pdf`);
    // The file was stored after the first view had read its list, so the screen is rendered again
    // to get a row.
    const view = await shown();
    const row = view.container.querySelector('[role="listitem"]');
    expect([...(row?.querySelectorAll('ion-item-option') ?? [])].map((o) => o.textContent)).toEqual(['Futa', 'Futa']);
    device.sharer.outcome = 'downloaded';
    await shareFile(`${DIR}/a.pdf`);
    // The outcome is still 'downloaded' from the step before, but a set failure takes precedence,
    // so the second share gives the failure text.
    device.sharer.failWith = new Error('No activity found');
    await shareFile(`${DIR}/a.pdf`);
    expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual([
      'Kivinjari hiki hakiwezi kushiriki faili, kwa hiyo a.pdf imepakuliwa',
      'Imeshindwa kushiriki a.pdf',
    ]);
  });
});
