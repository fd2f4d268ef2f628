import type { Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { cacheRows, DEMO_PHONE, signInAsParent as signIn } from './support/parentApp';
import { expect, test } from './support/test';

// The demo parent's three children, as the dashboard names them.
const CHILDREN = ['Amani kamau mwangi', 'Neema njeri mwangi', 'Jabari  mwangi'];

const dashboard = (page: Page) => page.locator('[data-route="dashboard"]');
const cards = (page: Page) => dashboard(page).locator('.student-card');
/** The page on top of the stack (the ones below stay in the document, hidden). */
const topPage = (page: Page) => page.locator('[data-route]:not(.ion-page-hidden)');
/** The scrolling list under pull-to-refresh. */
const list = (page: Page) => dashboard(page).locator('.pull-to-refresh');

/** Records every text the loading and error views show, in order, from the first frame on. */
async function watchStatusTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __statusTexts: string[] }).__statusTexts = seen;
    const note = () => {
      // The dashboard's own views; a feature screen opened on top has loading views of its own.
      for (const el of document.querySelectorAll('[data-route="dashboard"] .load-view')) {
        const text = el.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const statusTexts = (page: Page) => page.evaluate(() => (window as unknown as { __statusTexts: string[] }).__statusTexts);

/** A one-finger drag as a phone's touch screen sends it (Playwright's mouse sends no touches). */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await send('touchStart', fromY);
  const step = fromY < toY ? 15 : -15;
  for (let y = fromY; step > 0 ? y <= toY : y >= toY; y += step) await send('touchMove', y);
  await send('touchEnd', toY);
  await cdp.detach();
}

async function expectChildren(page: Page): Promise<void> {
  await expect(cards(page).locator('h2')).toHaveText(CHILDREN, { timeout: 15_000 });
}

test('after sign-in the dashboard passes through its loading views to the children', async ({ page, problems }) => {
  // Slow answers keep each loading view up long enough to be seen.
  await demo.faults([
    { path: PATHS.students, kind: 'delay', delayMs: 400 },
    { path: PATHS.schoolDetails, kind: 'delay', delayMs: 400, count: 0 },
  ]);
  await watchStatusTexts(page);
  await signIn(page);
  await expectChildren(page);

  const texts = await statusTexts(page);
  expect(texts.filter((t) => t.startsWith('Fetching'))).toEqual(['Fetching user', 'Fetching students', 'Fetching schools']);
  await expect(cards(page).nth(0)).toContainText('Mwangaza Hills Secondary School');
  await expect(cards(page).nth(0)).toContainText('Form 3 East');
  await expect(cards(page).nth(2)).toContainText('Baraka Springs Junior School');
  expect(await demo.lastForm(PATHS.students)).toEqual({ phone_number: DEMO_PHONE });
  // Two children share a school: the second one finds it in the cache.
  expect((await demo.requests({ path: PATHS.schoolDetails })).map((r) => Object.fromEntries(r.fields)['school_code'])).toEqual([
    'MWH001',
    'BSJ002',
  ]);

  // The tiles in their order, under the logo row.
  const tiles = dashboard(page).locator('.card-with-icon__title');
  await expect(tiles).toHaveText(['TimeTable', 'Announcements', 'Attendance', 'Fees', 'Performance', 'Diary', 'My Files']);
  await page.screenshot({ path: 'test-results/dashboard.png' });
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: 'test-results/dashboard-students.png' });
  expect(problems.errors).toEqual([]);
});

test('a students error shows its text with "Retry", and Retry asks the server again', async ({ page }) => {
  await demo.faults([
    { path: PATHS.students, kind: 'error', message: 'Parent not found' },
    { path: PATHS.students, kind: 'delay', delayMs: 400 },
  ]);
  await signIn(page);
  await expect(dashboard(page).getByText('Could not find Student Daa')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/dashboard-error.png' });
  await dashboard(page).getByRole('button', { name: 'Retry' }).click();
  await expect(dashboard(page).getByText('Fetching students')).toBeVisible();
  await expectChildren(page);
  expect(await demo.requests({ path: PATHS.students })).toHaveLength(2);
});

test('pull-to-refresh asks the server again and keeps the children', async ({ page }) => {
  await signIn(page);
  await expectChildren(page);
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list box');
  // A drag down from the top of the list: the round indicator slides in under the finger.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  const indicator = dashboard(page).locator('.pull-to-refresh__indicator');
  expect((await indicator.boundingBox())?.y).toBeGreaterThan(box.y);
  await page.screenshot({ path: 'test-results/dashboard-pull.png' });
  await page.mouse.up();
  await expect.poll(async () => (await demo.requests({ path: PATHS.students })).length).toBe(2);
  await expectChildren(page);

  // A pull that starts and ends on a tile refreshes without opening the tile's screen.
  const tile = await dashboard(page).getByRole('button', { name: 'Announcements' }).boundingBox();
  if (!tile) throw new Error('no tile');
  await page.mouse.move(tile.x + 20, tile.y + 5);
  await page.mouse.down();
  await page.mouse.move(tile.x + 20, tile.y + tile.height - 5, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await demo.requests({ path: PATHS.students })).length).toBe(3);
  await expectChildren(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');

  // A short pull, below the threshold, and a drag that starts scrolled down both leave it alone.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 70, { steps: 3 });
  await page.mouse.up();
  await list(page).evaluate((el) => el.scrollTo({ top: 200 }));
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 10 });
  await page.mouse.up();
  await expectChildren(page);
  expect(await demo.requests({ path: PATHS.students })).toHaveLength(3);

  // By touch: a swipe up scrolls the list, a pull down from the top refreshes it.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await touchDrag(page, x, box.y + 600, box.y + 200);
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await touchDrag(page, x, box.y + 60, box.y + 360);
  await expect.poll(async () => (await demo.requests({ path: PATHS.students })).length).toBe(4);
  await expectChildren(page);
});

test('a restart shows the dashboard from the cache without asking for the students', async ({ page }) => {
  await signIn(page);
  await expectChildren(page);
  const before = (await demo.requests({ path: '/PembaroApi/v1/*' })).length;
  await page.reload();
  await expectChildren(page);
  await expect(cards(page).nth(2)).toContainText('Baraka Springs Junior School');
  expect(await demo.requests({ path: '/PembaroApi/v1/*' })).toHaveLength(before);
});

test('the menu lists Logout above Profile; logout leaves the onboarding with nothing behind it and an empty cache', async ({ page }) => {
  await signIn(page);
  await expectChildren(page);
  const menuButton = dashboard(page).getByRole('button', { name: 'Menu' });
  const menu = page.getByRole('menu');
  // Escape and a tap outside close the menu and stay on the dashboard.
  await menuButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  await menuButton.click();
  await page.mouse.click(20, 600);
  await expect(menu).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');

  await menuButton.click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveText(['Logout', 'Profile']);
  await expect(entries.first()).toBeFocused();
  // Once the menu has finished opening.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/dashboard-menu.png' });
  await entries.filter({ hasText: 'Logout' }).click();

  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
  expect(await page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth)).toBe(1);

  for (const table of ['users', 'students', 'schools']) expect(await cacheRows(page, `SELECT * FROM ${table}`)).toEqual([]);
  // Nor does the dashboard's snapshot keep the children's names or schools.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/Mwangaza|Form|Grade/);
  // A restart shows the onboarding, and signing in again asks for the students anew.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  const asked = (await demo.requests({ path: PATHS.students })).length;
  await signIn(page);
  await expectChildren(page);
  expect(await demo.requests({ path: PATHS.students })).toHaveLength(asked + 1);
});

test('a logout that fails is shown and changes nothing; Retry then signs out', async ({ page }) => {
  await signIn(page);
  await expectChildren(page);
  // Protected storage refuses to remove its entries for a while.
  await page.evaluate(() => {
    const w = window as unknown as { __restoreDelete?: () => void };
    const original = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (this.name === 'secure-values') throw new DOMException('refused', 'UnknownError');
      return original.call(this, key);
    };
    w.__restoreDelete = () => {
      IDBObjectStore.prototype.delete = original;
    };
  });
  await dashboard(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  const failure = page.locator('ion-alert');
  await expect(failure.locator('.alert-title')).toHaveText('Logout failed');
  await expect(failure.locator('.alert-message')).toHaveText('Could not sign you out on this phone. Nothing was removed; please try again.');
  await page.screenshot({ path: test.info().outputPath('logout-failed.png') });
  // Nothing is half done: the parent is still signed in with every child.
  expect(await cacheRows(page, 'SELECT phone_number FROM users')).toHaveLength(1);
  expect(await cacheRows(page, 'SELECT * FROM students')).toHaveLength(1);
  await page.evaluate(() => (window as unknown as { __restoreDelete: () => void }).__restoreDelete());
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  for (const table of ['users', 'students', 'schools']) expect(await cacheRows(page, `SELECT * FROM ${table}`)).toEqual([]);
});

test('Back from a feature screen shows the list again without a loading view', async ({ page }) => {
  await signIn(page);
  await expectChildren(page);
  await watchStatusTexts(page);
  await page.reload();
  await expectChildren(page);
  const before = (await statusTexts(page)).length;

  await dashboard(page).getByRole('button', { name: 'Announcements' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'announcements');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');
  await expectChildren(page);
  expect((await statusTexts(page)).slice(before).filter((t) => t.startsWith('Fetching'))).toEqual([]);
});
