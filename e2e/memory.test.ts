// Closed screens are let go: after a walk through fees (with the payment dialog), the announcements
// (with a detail) and the timetable (with its child picker), no closed page is still held by
// script once the browser has collected garbage, and a page kept under another (the sign-in page
// under the dashboard) draws no animation while it is covered.
import type { Page } from '@playwright/test';
import { feeCards } from './support/feeCards';
import { signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Names the page element of `name` in a weak reference, so a later check can see it go. */
async function watch(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const el = document.querySelector(`[data-route="${n}"]`);
    if (!el) throw new Error(`no page ${n}`);
    const refs = ((window as unknown as { __closedPages?: Record<string, WeakRef<Element>> }).__closedPages ??= {});
    refs[n] = new WeakRef(el);
  }, name);
}

/** The watched pages still alive after a full garbage collection. */
async function pagesStillHeld(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return await page.evaluate(() => {
      const refs = (window as unknown as { __closedPages?: Record<string, WeakRef<Element>> }).__closedPages ?? {};
      return Object.entries(refs)
        .filter(([, ref]) => ref.deref() !== undefined)
        .map(([name]) => name);
    });
  } finally {
    await cdp.detach();
  }
}

/** The drawing of the sign-in page's animation (the player names its clip paths `__lottie_element_n`). */
const signInAnimation = (page: Page) => route(page, 'signIn').locator('svg:has(clipPath[id^="__lottie"])');

test('closed screens are let go and a covered page draws no animation', async ({ page, problems }) => {
  await signInAsParent(page);
  const dashboard = route(page, 'dashboard');
  await expect(dashboard.locator('.student-card').first()).toBeVisible();
  // The sign-in page stays under the dashboard, hidden, its animation taken down.
  await expect(route(page, 'signIn')).toBeHidden();
  await expect(signInAnimation(page)).toHaveCount(0);

  // Fees, a statement and its payment dialog, then back to the dashboard.
  await dashboard.getByRole('button', { name: 'Fees' }).click();
  const card = feeCards(route(page, 'fees')).first();
  await card.click();
  const statement = route(page, 'feeStatement');
  await expect(statement.getByRole('button', { name: 'Pay fees' })).toBeVisible();
  await statement.getByRole('button', { name: 'Pay fees' }).click();
  await expect(page.getByRole('textbox', { name: 'Fee amount' })).toBeVisible();
  await watch(page, 'fees');
  await watch(page, 'feeStatement');
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Fee amount' })).toHaveCount(0);
  await page.goBack();
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(route(page, 'fees')).toHaveCount(0);

  // The announcements and one announcement.
  await dashboard.getByRole('button', { name: 'Announcements' }).click();
  await route(page, 'announcements').getByRole('button', { name: 'Read more' }).first().click();
  await expect(route(page, 'announcementDetail').getByRole('heading').first()).toBeVisible();
  await watch(page, 'announcements');
  await watch(page, 'announcementDetail');
  await page.goBack();
  await page.goBack();
  await expect(route(page, 'announcements')).toHaveCount(0);

  // The timetable, with a child chosen in its pop-over.
  await dashboard.getByRole('button', { name: 'TimeTable' }).click();
  await studentPicker(route(page, 'timetable')).click();
  await page.getByRole('radio').first().click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await watch(page, 'timetable');
  await page.goBack();
  await expect(route(page, 'timetable')).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // A tap's ripple holds its element for about half a second; after that nothing may.
  await expect.poll(() => pagesStillHeld(page), { timeout: 10_000 }).toEqual([]);

  // Back from the dashboard shows the sign-in page again, and its animation plays again.
  await page.goBack();
  await expect(route(page, 'signIn')).toBeVisible();
  await expect(signInAnimation(page).first()).toBeVisible();
  expect(problems.errors).toEqual([]);
});
