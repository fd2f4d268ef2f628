import type { Locator, Page } from '@playwright/test';
import { signInAsParent } from './support/parentApp';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/test';
import { appBar } from './support/appBar';

const YEAR = String(new Date().getFullYear() - 1);
const AMANI_FILE = `Amani kamau mwangi_END_TERM_Term 3_${YEAR}.pdf`;
const JABARI_FILE = `Jabari  mwangi_END_TERM_Term 2_${YEAR}.pdf`;

const performancePage = (page: Page) => page.locator('[data-route="performance"]');
const filesPage = (page: Page) => page.locator('[data-route="files"]');
const filterLayer = (page: Page) => performancePage(page).getByTestId('backdrop-back');
const resultsLayer = (page: Page) => performancePage(page).getByTestId('backdrop-front');
const alert = (page: Page) => page.locator('ion-alert');
const fileRows = (page: Page) => filesPage(page).getByRole('listitem');

/** The names in the storage directory of the browser (the origin-private file system). */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('external', { create: true });
    const names: string[] = [];
    for await (const name of (dir as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

async function choose(page: Page, list: 'Student' | 'Exam', entry: string): Promise<void> {
  await filterLayer(page).getByRole('button', { name: new RegExp(`^${list},`) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await expect(page.getByRole('dialog', { name: list })).toHaveCount(0);
}

async function showReport(page: Page, child: string, exam: string): Promise<void> {
  const up = await filterLayer(page).evaluate((e) => e.hasAttribute('inert'));
  if (up) await appBar(performancePage(page)).getByRole('button', { name: 'Filter' }).click();
  await choose(page, 'Student', child);
  await choose(page, 'Exam', exam);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(resultsLayer(page).getByRole('button', { name: 'Save as PDF' })).toBeVisible();
}

/** Drags a row sideways past its delete strip, as a thumb would. */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 10, box.x - 40] : [box.x + 10, box.x + box.width + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** A tap outside the "Pdf saved" dialog closes it. */
async function tapOutside(page: Page): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Pdf saved');
  // A tap while the dialog is still coming in is not taken: tap again until it goes.
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(alert(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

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
  await expect(alert(page).locator('.alert-message')).toHaveText(`File saved at /external/${AMANI_FILE}`);
  await shot(page, 'files-saved-dialog');
  await expectAccessible(page, 'Pdf saved dialog');

  // "Open" shows the file and leaves the dialog up.
  const opened = context.waitForEvent('page');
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
  expect(await storedFiles(page)).toEqual([AMANI_FILE, JABARI_FILE].sort());

  // "View files" opens the list over the performance screen.
  await expect(fileRows(page)).toHaveCount(2);
  await expect(fileRows(page)).toContainText([JABARI_FILE, AMANI_FILE]);
  await expect(appBar(filesPage(page))).toHaveText('Files');
  await shot(page, 'files-list');
  await expectAccessible(page, 'Files: listed');

  // A row opens its file in the viewer for PDFs.
  const viewer = context.waitForEvent('page');
  await fileRows(page).filter({ hasText: 'Amani' }).getByText(AMANI_FILE).click();
  const shownFile = await viewer;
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
  expect(await storedFiles(page)).toHaveLength(2);

  // A swipe to the right, left to pass: the file goes.
  await swipe(page, fileRows(page).filter({ hasText: 'Jabari' }), 'right');
  await expect(fileRows(page)).toHaveCount(1);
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
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('external', { create: true });
    await dir.getDirectoryHandle(name, { create: true });
  }, AMANI_FILE);
  await page.getByRole('button', { name: 'Performance' }).click();
  await showReport(page, 'Amani kamau mwangi', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await resultsLayer(page).getByRole('button', { name: 'Save as PDF' }).click();
  await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Error saving pdf');
  await expect(alert(page)).toHaveCount(0);
});
