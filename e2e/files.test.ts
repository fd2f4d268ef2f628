/*
 * Drives the app in a browser through the life of a saved report: saving as PDF, opening, sharing,
 * listing, deleting with undo, and removal at logout. The tests share helpers for the repeated
 * steps: showReport brings a report on screen, saveReport adds the save and closes the dialog,
 * openMyFiles and backToDashboard move between screens. Screen checks are paired with reads of the
 * browser's private file system, where folderOf gives a parent's folder, so a vanished row and a
 * vanished file are checked separately. The helpers that start from the dashboard need
 * backToDashboard first when another screen is open.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { DEMO_PHONE, signInAsParent } from './support/parentApp';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/test';
import { appBar } from './support/appBar';
import { restartIn } from './support/language';

/**
 * Last calendar year by the runner's clock: a run in 2030 gives '2029'. File names and exam titles
 * are both built from it, so they move together.
 */
const YEAR = String(new Date().getFullYear() - 1);
const AMANI_FILE = `Amani kamau mwangi_END_TERM_Term 3_${YEAR}.pdf`;
/**
 * The two spaces after "Jabari" belong to the name. Text matchers fold white space, but the
 * comparison with stored names is exact and would fail with one space.
 */
const JABARI_FILE = `Jabari  mwangi_END_TERM_Term 2_${YEAR}.pdf`;
const AKINYI_FILE = `Akinyi achieng odhiambo_END_TERM_Term 3_${YEAR}.pdf`;
const OTHER_PHONE = '0722334455';

/** A parent's folder under the saved reports, as the app names it. */
const folderOf = (phone: string) => createHash('sha256').update(`saved-reports:${phone}`).digest('hex').slice(0, 32);

/**
 * Lookups are tied to one screen by its data-route, because another screen can still be in the
 * document with a "Back" button of its own.
 */
const performancePage = (page: Page) => page.locator('[data-route="performance"]');
const filesPage = (page: Page) => page.locator('[data-route="files"]');
/**
 * The performance screen has two layers, filters at the back and results in front. "Filter" names
 * a button both here and in the app bar, so the layer has to be part of the lookup.
 */
const filterLayer = (page: Page) => performancePage(page).getByTestId('backdrop-back');
const resultsLayer = (page: Page) => performancePage(page).getByTestId('backdrop-front');
const alert = (page: Page) => page.locator('ion-alert');
const fileRows = (page: Page) => filesPage(page).getByRole('listitem');
/** The names the rows show, in list order. */
const fileNames = (page: Page) => filesPage(page).locator('.file-card__name');

/** Every saved report in the browser's storage (the origin-private file system), as "<parent folder>/<name>". */
async function storedReports(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can't use constants or helpers of this module. Its
  // result comes back as plain data.
  return page.evaluate(async () => {
    const found: string[] = [];
    const root = await navigator.storage.getDirectory();
    let reports: FileSystemDirectoryHandle;
    // Without the create option a missing folder throws, so either lookup failing gives an empty
    // list. "Nothing saved" therefore reads the same whether the folders are absent or empty.
    try {
      reports = await (await root.getDirectoryHandle('data')).getDirectoryHandle('reports');
    } catch {
      return found;
    }
    // Adds entries() for the type checker only; nothing changes at run time.
    type Listable = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [folder, handle] of (reports as Listable).entries()) {
      // Something lying directly in "reports" is skipped, since reports are expected one level
      // down, inside a parent's folder.
      if (handle.kind !== 'directory') continue;
      for await (const [name] of (handle as Listable).entries()) found.push(`${folder}/${name}`);
    }
    // The file system promises no order of iteration, so sorting gives callers a fixed order to
    // compare with.
    return found.sort();
  });
}

/** The names in the demo parent's own reports folder. */
async function storedFiles(page: Page): Promise<string[]> {
  // The slash is part of the prefix, so it is cut off with the folder: "ab12/x.pdf" with the
  // prefix "ab12/" becomes "x.pdf". The sorted order survives, as the names kept share the same
  // prefix.
  const mine = `${folderOf(DEMO_PHONE)}/`;
  return (await storedReports(page)).filter((p) => p.startsWith(mine)).map((p) => p.slice(mine.length));
}

/**
 * Picks one entry in a filter list. The button's accessible name starts with the list's label and
 * a comma, which the pattern anchors on; what follows the comma is left open.
 */
async function choose(page: Page, list: 'Student' | 'Exam', entry: string): Promise<void> {
  await filterLayer(page).getByRole('button', { name: new RegExp(`^${list},`) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  // Waits for the list to go, so the next click doesn't meet a dialog that is still closing.
  await expect(page.getByRole('dialog', { name: list })).toHaveCount(0);
}

/**
 * Works from either state of the performance screen, so a test can call it again while an earlier
 * report is showing.
 */
async function showReport(page: Page, child: string, exam: string): Promise<void> {
  // An inert filter layer can't take clicks, which is the state while the results are up. The
  // "Filter" button in the app bar then has to bring the filters back first.
  const up = await filterLayer(page).evaluate((e) => e.hasAttribute('inert'));
  if (up) await appBar(performancePage(page)).getByRole('button', { name: 'Filter' }).click();
  await choose(page, 'Student', child);
  await choose(page, 'Exam', exam);
  // A name given as a string matches part of a label unless exact is set; here only the button
  // called just "Filter" will do.
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  // Callers press "Save as PDF" next, so the helper ends only once that button is visible.
  await expect(resultsLayer(page).getByRole('button', { name: 'Save as PDF' })).toBeVisible();
}

/** Drags a row sideways past its delete strip, as a thumb would. */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is null for a row that isn't visible; the check below turns that into a clear error.
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside one edge, so the press lands on the row, and ends 40 px past the
  // other. For a row at x 10 and 370 wide, left goes from 370 to -30 and right from 20 to 420.
  const [from, to] = direction === 'left' ? [box.x + box.width - 10, box.x - 40] : [box.x + 10, box.x + box.width + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The intermediate moves give the gesture a drag to follow; a single jump would be one move
  // event.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** A tap outside the "Pdf saved" dialog closes it. */
async function tapOutside(page: Page): Promise<void> {
  // Proves the dialog came up. Without this, the count of 0 below would also pass if it had never
  // opened.
  await expect(alert(page).locator('.alert-title')).toHaveText('Pdf saved');
  // A tap while the dialog is still coming in is not taken: tap again until it goes.
  await expect(async () => {
    await page.mouse.click(195, 120);
    // The short limit ends one attempt after a second, so that the outer block has time for
    // several taps within its ten seconds.
    await expect(alert(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Takes a picture for people to look at; it isn't compared with an earlier one. The pause gives
 * transitions time to settle.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test('a report saved as PDF, opened from the dialog, listed under My Files, opened, deleted with its undo', async ({ page, context }) => {
  // One long journey: three saves, two viewers and a deletion that waits for its undo to pass.
  test.setTimeout(90_000);
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });

  // Before any save the screen says there is nothing yet.
  await page.getByRole('button', { name: 'My Files' }).click();
  await expect(filesPage(page).getByText('No saved files yet', { exact: false })).toBeVisible();
  await shot(page, 'files-empty');
  await expectAccessible(page, 'Files: empty');
  await filesPage(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Performance' }).click();
  await showReport(page, 'Amani kamau mwangi', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Pdf saved');
  await expect(alert(page).locator('.alert-message')).toHaveText(`File saved at My Files: ${AMANI_FILE}`);
  await shot(page, 'files-saved-dialog');
  await expectAccessible(page, 'Pdf saved dialog');

  // "Open" shows the file and leaves the dialog up.
  const opened = context.waitForEvent('page');
  // The wait for the new page is registered before this click, so a page that opens at once is
  // still caught. Awaiting it before clicking would hang.
  await alert(page).getByRole('button', { name: 'Open' }).click();
  await (await opened).close();
  await expect(alert(page).locator('.alert-title')).toHaveText('Pdf saved');
  await tapOutside(page);

  // The same report again replaces the file; the card of another child is a second file.
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await tapOutside(page);
  await showReport(page, 'Jabari  mwangi', `Grade 4 Blue End term Term 2 ${YEAR} (cbc)`);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await alert(page).getByRole('button', { name: 'View files' }).click();
  // Three saves leave two names, because the second save of the same report wrote over the first.
  // Storage is read once here, without polling, so the files must be there by the time the dialog
  // offers its buttons.
  expect(await storedFiles(page)).toEqual([AMANI_FILE, JABARI_FILE].sort());

  // "View files" opens the list over the performance screen.
  await expect(fileRows(page)).toHaveCount(2);
  // The array is matched in order: Jabari's report, saved last, stands above Amani's, the reverse
  // of the sorted names in storage.
  await expect(fileRows(page)).toContainText([JABARI_FILE, AMANI_FILE]);
  await expect(appBar(filesPage(page))).toHaveText('Files');
  await shot(page, 'files-list');
  await expectAccessible(page, 'Files: listed');

  // A row opens its file in the viewer for PDFs.
  const viewer = context.waitForEvent('page');
  // Clicks the name itself, since the row also holds a share button.
  await fileRows(page).filter({ hasText: 'Amani' }).getByText(AMANI_FILE).click();
  const shownFile = await viewer;
  // A blob: address means the viewer shows data held by the browser, not a page fetched from a
  // server.
  expect(shownFile.url()).toMatch(/^blob:/);
  await shownFile.close();

  // A swipe to the left: "Deleted" with Undo; Undo brings it back and keeps the file.
  await swipe(page, fileRows(page).filter({ hasText: 'Amani' }), 'left');
  await expect(fileRows(page)).toHaveCount(1);
  const undo = page.locator('ion-toast').getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  await shot(page, 'files-deleted-undo');
  await expectAccessible(page, 'Files: deleted with undo');
  await undo.click();
  await expect(fileRows(page)).toHaveCount(2);
  // The returned row alone doesn't prove that the file is still there, so storage is checked as
  // well.
  expect(await storedFiles(page)).toHaveLength(2);

  // A swipe to the right, left to pass: the file goes.
  await swipe(page, fileRows(page).filter({ hasText: 'Jabari' }), 'right');
  await expect(fileRows(page)).toHaveCount(1);
  // The toast has to run out by itself, which ends the chance to undo. Storage is polled
  // afterwards because the removal may finish a little later than the toast.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
  await expect.poll(() => storedFiles(page)).toEqual([AMANI_FILE]);

  // Back returns to the performance screen; opening the list again no longer shows the file.
  await filesPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(performancePage(page)).toBeVisible();
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await alert(page).getByRole('button', { name: 'View files' }).click();
  await expect(fileRows(page)).toContainText([AMANI_FILE]);
});

test('a report that cannot be written says "Error saving pdf"', async ({ page }) => {
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  // A folder where the file should go.
  await page.evaluate(
    async ({ folder, name }) => {
      let dir = await navigator.storage.getDirectory();
      // Creates each level, so it works before the app has made its folders. The last part is the
      // report's own file name: a directory of that name makes opening a file there fail, which
      // forces the save error.
      for (const part of ['data', 'reports', folder, name]) dir = await dir.getDirectoryHandle(part, { create: true });
    },
    { folder: folderOf(DEMO_PHONE), name: AMANI_FILE },
  );
  await page.getByRole('button', { name: 'Performance' }).click();
  await showReport(page, 'Amani kamau mwangi', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  // Reads the toast's message property instead of its rendered text. A plain evaluate doesn't
  // retry, so the poll supplies the waiting.
  await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Error saving pdf');
  // Checked after the error toast has appeared, so an absent dialog reflects the outcome and not a
  // save still in progress.
  await expect(alert(page)).toHaveCount(0);
});

/** Counts the app's requests to keep the site's storage (navigator.storage.persist) in this page. */
async function countPersistRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on each load. It must be installed before
  // sign-in, and the count starts again from 0 whenever the page reloads.
  await page.addInitScript(() => {
    const w = window as Window & { persistRequests?: number };
    w.persistRequests = 0;
    const persist = StorageManager.prototype.persist;
    // Patching the prototype catches calls made through navigator.storage. The original is called
    // with the same receiver, as the native method rejects any other, and the request is counted
    // whether or not the browser grants it.
    StorageManager.prototype.persist = function (this: StorageManager) {
      w.persistRequests = (w.persistRequests ?? 0) + 1;
      return persist.call(this);
    };
  });
}
const persistRequests = (page: Page) => page.evaluate(() => (window as Window & { persistRequests?: number }).persistRequests ?? 0);

/**
 * Starts from the dashboard. Callers read storage right after it returns, so the reports must be
 * gone by the time "Skip" is visible.
 */
async function logOut(page: Page): Promise<void> {
  await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
}

/**
 * Expects the English title, so it serves only tests that run in English.
 */
async function openMyFiles(page: Page): Promise<void> {
  await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'My Files' }).click();
  await expect(appBar(filesPage(page))).toHaveText('Files');
}

async function backToDashboard(page: Page): Promise<void> {
  // Goes back one screen per turn and does nothing when the dashboard is already visible. With My
  // Files open over the performance screen it takes two turns; the last match is the screen added
  // latest in the document.
  while (!(await page.locator('[data-route="dashboard"]').isVisible())) {
    await page.locator('[data-route]:not([data-route="dashboard"])').last().getByRole('button', { name: 'Back' }).click();
  }
}

/**
 * Starts from the dashboard and ends on the performance screen with the dialog closed, so a caller
 * needs backToDashboard before the next dashboard step.
 */
async function saveReport(page: Page, child: string, exam: string, file: string): Promise<void> {
  await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'Performance' }).click();
  await showReport(page, child, exam);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  // Checks the name the app chose, which also proves that the right child's report was saved.
  await expect(alert(page).locator('.alert-message')).toHaveText(`File saved at My Files: ${file}`);
  await tapOutside(page);
}

test('two parents in a row on one phone: each sees only their own saved reports, and logout takes them away', async ({ page }) => {
  test.setTimeout(120_000);
  await countPersistRequests(page);
  const amaniExam = `Form 2 East End term Term 3 ${YEAR} (844)`;

  // The first parent saves a report; it is hers, in her own folder.
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await saveReport(page, 'Amani kamau mwangi', amaniExam, AMANI_FILE);
  // Once the first file is saved the browser is asked to keep the site's storage.
  await expect.poll(() => persistRequests(page)).toBe(1);
  // Looks across the folders of both parents, so a copy under the wrong one would show up too.
  expect(await storedReports(page)).toEqual([`${folderOf(DEMO_PHONE)}/${AMANI_FILE}`]);
  await backToDashboard(page);
  await openMyFiles(page);
  await expect(fileNames(page)).toHaveText([AMANI_FILE]);
  await backToDashboard(page);

  // Logout takes her reports with the rest of her data.
  await logOut(page);
  expect(await storedReports(page)).toEqual([]);

  // The next parent on this phone finds nothing of hers, and his own report is his alone.
  await signInAsParent(page, OTHER_PHONE);
  await expect(page.getByText('Akinyi achieng odhiambo').first()).toBeVisible({ timeout: 15_000 });
  await openMyFiles(page);
  await expect(filesPage(page).getByText('No saved files yet', { exact: false })).toBeVisible();
  await expect(fileRows(page)).toHaveCount(0);
  await backToDashboard(page);
  await saveReport(page, 'Akinyi achieng odhiambo', `Grade 5 Red End term Term 3 ${YEAR} (cbc)`, AKINYI_FILE);
  // The exact list proves two things at once: the new report is in the second parent's folder, and
  // nothing of the first parent has come back.
  expect(await storedReports(page)).toEqual([`${folderOf(OTHER_PHONE)}/${AKINYI_FILE}`]);
  await backToDashboard(page);
  await openMyFiles(page);
  // An array given to toHaveText must match the rows one for one, so an extra row would fail here.
  await expect(fileNames(page)).toHaveText([AKINYI_FILE]);
  await backToDashboard(page);
  await logOut(page);
  expect(await storedReports(page)).toEqual([]);

  // The first parent again: an empty list, and the same report can be saved once more.
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await openMyFiles(page);
  await expect(filesPage(page).getByText('No saved files yet', { exact: false })).toBeVisible();
  await backToDashboard(page);
  await saveReport(page, 'Amani kamau mwangi', amaniExam, AMANI_FILE);
  await backToDashboard(page);
  await openMyFiles(page);
  await expect(fileNames(page)).toHaveText([AMANI_FILE]);
  expect(await storedReports(page)).toEqual([`${folderOf(DEMO_PHONE)}/${AMANI_FILE}`]);
});

test('a saved report is shared from the "Pdf saved" dialog and from My Files: the share sheet gets the file, a browser without one downloads it', async ({ page }) => {
  test.setTimeout(90_000);
  // A browser with Web Share for files: the sheet is recorded instead of shown.
  await page.addInitScript(() => {
    const w = window as Window & { sharedFiles?: string[] };
    w.sharedFiles = [];
    // Defined on navigator itself, so it hides the browser's own method. It answers true only for
    // at least one file: text alone or an empty list gives false. Being configurable lets the test
    // replace it later.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => Boolean(d.files?.length) });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        // Notes name, type, size class and first five bytes, so a nearly empty or wrong file can't
        // pass. A 20,000-byte PDF ends in "pdf %PDF-"; one of 1,000 bytes or fewer would say
        // "small".
        for (const f of d.files ?? []) w.sharedFiles?.push(`${f.name} ${f.type} ${f.size > 1000 ? 'pdf' : 'small'} ${new TextDecoder().decode((await f.arrayBuffer()).slice(0, 5))}`);
      },
    });
  });
  const sharedFiles = () => page.evaluate(() => (window as Window & { sharedFiles?: string[] }).sharedFiles ?? []);
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Performance' }).click();
  await showReport(page, 'Amani kamau mwangi', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await expect(alert(page).getByRole('button')).toHaveText(['View files', 'Share', 'Open']);
  await alert(page).getByRole('button', { name: 'Share' }).click();
  // Polled because the entry is added only after the file's bytes have been read.
  await expect.poll(sharedFiles).toEqual([`${AMANI_FILE} application/pdf pdf %PDF-`]);
  // Share leaves the dialog up, as Open does.
  await expect(alert(page).locator('.alert-title')).toHaveText('Pdf saved');
  await alert(page).getByRole('button', { name: 'View files' }).click();
  await fileRows(page).first().getByRole('button', { name: `Share ${AMANI_FILE}` }).click();
  // The record is kept across both shares, so the one from the list makes it two.
  await expect.poll(sharedFiles).toHaveLength(2);
  await expect(fileRows(page)).toHaveCount(1);

  // Without Web Share for files the file is downloaded, and the parent is told so.
  await page.evaluate(() => {
    // Only canShare changes; share is still defined, so the app has to go by canShare to reach the
    // download.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  const download = page.waitForEvent('download');
  await fileRows(page).first().getByRole('button', { name: `Share ${AMANI_FILE}` }).click();
  expect((await download).suggestedFilename()).toBe(AMANI_FILE);
  await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(
    `This browser cannot share files, so ${AMANI_FILE} was downloaded`,
  );
  await expectAccessible(page, 'Files: listed with share buttons');
});

test('a report left in the shared folder of an earlier build is neither listed nor kept', async ({ page }) => {
  // Private storage belongs to an origin, so the app's address must be open before the old folder
  // can be planted there.
  await page.goto('/');
  await page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
    const out = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await out.write('%PDF-1.3 another family');
    // Written data reaches the file on close; until then the file stays empty.
    await out.close();
  }, JABARI_FILE);
  await signInAsParent(page, OTHER_PHONE);
  await openMyFiles(page);
  await expect(filesPage(page).getByText('No saved files yet', { exact: false })).toBeVisible();
  const left = await page.evaluate(async () => {
    const names: string[] = [];
    // Lists the top level only, which is enough: when the folder is gone, the file in it is gone
    // too.
    for await (const name of (await navigator.storage.getDirectory() as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(left).not.toContain('external');
});

/** The screen as it is now at 390x844, then at 320x640, back to 390x844. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, `${name}-320`);
  // Restores the wider size, so the steps that follow run in the same layout as before the
  // pictures.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('My Files in Kiswahili: nothing saved yet, then a saved report with its actions', async ({ page }) => {
  await signInAsParent(page);
  await restartIn(page, 'sw');
  // Matches the button in either language. A locator is looked up anew at each use, so the same
  // one serves again after going back.
  const myFiles = page.getByRole('button', { name: /^(My Files|Faili Zangu)$/ });
  await myFiles.click();
  await expect(appBar(filesPage(page))).toHaveText('Faili Zangu');
  await expect(filesPage(page).getByText('Bado hakuna faili zilizohifadhiwa. Ripoti unazohifadhi kutoka Matokeo zitaonekana hapa.')).toBeVisible();
  await expectAccessible(page, 'My Files in Kiswahili: empty');
  await shots(page, 'sw-files-empty');
  await page.goBack();

  // A report saved earlier, where the app keeps this parent's reports.
  await page.evaluate(
    async ({ folder, name }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['data', 'reports', folder]) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));
      await writable.close();
    },
    { folder: folderOf(DEMO_PHONE), name: AMANI_FILE },
  );
  await myFiles.click();
  await expect(fileNames(page)).toHaveText([AMANI_FILE]);
  await expect(fileRows(page).getByRole('button', { name: `Shiriki ${AMANI_FILE}` })).toBeVisible();
  await expectAccessible(page, 'My Files in Kiswahili: a report');
  await shots(page, 'sw-files-list');

  // A swipe shows "Futa" and the note of the deletion.
  await swipe(page, fileRows(page).first(), 'left');
  await expect(fileRows(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toBeVisible();
  // Evaluate needs exactly one match, so this also fails if a second toast stays up.
  await expect.poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Imefutwa');
  await shots(page, 'sw-files-deleted');
});
