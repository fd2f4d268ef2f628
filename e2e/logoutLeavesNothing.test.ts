// After a logout the stored cache file keeps nothing of the parent who left: the browser keeps the
// file's image in IndexedDB, and its raw bytes are read here, not its rows.
import type { Page } from '@playwright/test';
import { cacheImage, cacheRows, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';

/**
 * Last year by the clock of the machine running the test, so a run in 2025 looks for the exam of
 * 2024.
 */
const YEAR = String(new Date().getFullYear() - 1);
const performancePage = (page: Page) => page.locator('[data-route="performance"]');
const filterLayer = (page: Page) => performancePage(page).getByTestId('backdrop-back');

/**
 * The button is found by its label and the comma after it, whatever follows. Waiting for the
 * dialog to go keeps the next click from landing on it.
 */
async function choose(page: Page, list: 'Student' | 'Exam', entry: string): Promise<void> {
  await filterLayer(page).getByRole('button', { name: new RegExp(`^${list},`) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await expect(page.getByRole('dialog', { name: list })).toHaveCount(0);
}

/**
 * This decoding turns each byte into one character and does not fail on binary data, so plain text
 * inside the file can be searched for. A missing image becomes an empty text.
 */
const imageText = async (page: Page) => new TextDecoder('latin1').decode((await cacheImage(page)) ?? new Uint8Array());

test('logout leaves none of the parent\'s number, children\'s names or report text in the stored cache file', async ({ page }) => {
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Performance' }).click();
  await choose(page, 'Student', 'Jabari  mwangi');
  await choose(page, 'Exam', `Grade 4 Blue End term Term 3 ${YEAR} (cbc)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const card = performancePage(page).getByTestId('backdrop-front').frameLocator('iframe[title="Report card"]');
  await expect(card.getByRole('cell', { name: 'Built a neat water cycle model.' })).toBeVisible();

  const values = ['0712345678', 'Amani', 'Neema', 'Jabari', 'Built a neat water cycle model'];
  // What the file held while the parent was signed in: every one of them.
  const before = await imageText(page);
  // filter keeps the order, so equality means that each value was found. Without this, finding
  // none after the logout would prove nothing.
  expect(values.filter((v) => before.includes(v))).toEqual(values);

  await page.goBack();
  // Ionic keeps covered pages in the document with this class, so they are left out.
  const dashboard = page.locator('[data-route="dashboard"]:not(.ion-page-hidden)');
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The file is read only once the onboarding shows.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  const after = await imageText(page);
  // An empty or missing image would also hold none of the values, so the schema must still be
  // there. SQLite can leave deleted rows' bytes in the file, which is why an empty table alone is
  // not enough.
  expect(after).toContain('CREATE TABLE users');
  expect(values.filter((v) => after.includes(v))).toEqual([]);
  expect(await cacheRows(page, 'SELECT * FROM users')).toEqual([]);
});
