/*
 * Signs a parent in, opens the announcements from the dashboard and checks the list, the detail
 * screen, the empty and failed loads, pulling to refresh, the feature bar, a list of a thousand
 * and the Kiswahili texts. The tests steer the demo server through `demo`: a fault is armed before
 * the step that sends the request, and the recorded requests show whether the app asked again. The
 * expected titles are in `TITLES`, so most tests end by comparing the drawn headings with them.
 * Faults without a `count` serve one request, after which Retry gets the real list.
 */
import type { Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { pullDown } from './support/gestures';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';
import { DEMO_PHONE, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';

const PHONE = DEMO_PHONE;

// The demo parent's announcements, newest first, as the list shows them.
const TITLES = ['Sports day', 'Half term break', 'Form three academic clinic', 'Cbc project materials', 'New school bus route'];

const list = (page: Page) => page.locator('[data-route="announcements"]');

/**
 * Ends when the screen's banner shows, not when the list has loaded, so a caller can go on to
 * check an empty, failed or loading view. A fault for the first load must be armed before this
 * call, as tapping the tile sends the request.
 */
async function signInAndOpenAnnouncements(page: Page): Promise<void> {
  await signInAsParent(page, PHONE);
  // The tile opens the screen once the children and their schools are known.
  await expect(page.getByText('Mwangaza Hills Secondary School').first()).toBeVisible({ timeout: 15_000 });
  await page.getByText('Announcements', { exact: true }).click();
  await expect(list(page).getByRole('banner').getByText('Announcements', { exact: true })).toBeVisible();
}

/**
 * Compared with `TITLES` as a whole, which checks the number and the order of the cards as well as
 * their texts.
 */
const itemTitles = (page: Page) => list(page).getByRole('listitem').getByRole('heading');

/**
 * Builds the date the detail screen shows for the newest announcement, with the English month
 * first: on 15 May 2025 it gives "May 14 2025". `setDate` rolls over month ends: on 1 March 2025
 * it gets 0, which is 28 February.
 */
function yesterdayText(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getDate()} ${d.getFullYear()}`;
}

test('the demo parent reads the announcements of both schools and opens one', async ({ page, problems }) => {
  await signInAndOpenAnnouncements(page);

  await expect(itemTitles(page)).toHaveText(TITLES);
  const first = list(page).getByRole('listitem').first();
  await expect(first).toContainText('Baraka springs junior school');
  await expect(first).toContainText('ago');
  // Three children at two schools: each school once, in the order of the children.
  expect(await demo.lastForm(PATHS.announcements)).toEqual({ username: PHONE, school_codes: 'MWH001,BSJ002' });
  // The check above compares the values of the last request. This one shows that a single request
  // was sent and that it held each field once, in this order.
  expect((await demo.requests({ path: PATHS.announcements })).map((r) => r.fields.map(([k]) => k))).toEqual([['username', 'school_codes']]);
  await page.screenshot({ path: test.info().outputPath('announcements-list.png') });

  await first.getByRole('button', { name: 'Read more' }).click();
  const detail = page.locator('[data-route="announcementDetail"]');
  await expect(detail.getByRole('heading', { name: 'Sports day' })).toBeVisible();
  await expect(detail.getByText(yesterdayText(), { exact: true })).toBeVisible();
  await expect(detail.getByText(/Our annual sports day takes place on Friday at the Maseno stadium\..*Parents are welcome from 10:00 am\./)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('announcements-detail.png') });

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(itemTitles(page)).toHaveText(TITLES);
  // The list stayed below the detail screen: going back does not load it again.
  expect(await demo.requests({ path: PATHS.announcements })).toHaveLength(1);

  await page.goBack();
  await expect(page.getByText('Mwangaza Hills Secondary School').first()).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('an empty answer shows the empty view, and Retry asks again', async ({ page }) => {
  await demo.fault({ kind: 'json', path: PATHS.announcements, status: 200, json: { error: false, message: [] } });
  await signInAndOpenAnnouncements(page);

  await expect(list(page).getByText('No announcements', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('announcements-empty.png') });
  await list(page).getByRole('button', { name: 'Retry' }).click();
  await expect(itemTitles(page)).toHaveText(TITLES);
  expect(await demo.requests({ path: PATHS.announcements })).toHaveLength(2);
});

test.describe('a failed load shows its text with Retry', () => {
  // One test for each way a load can fail, with the exact text the user reads. `as const` keeps
  // each `kind` a literal type, so the spread below still fits a known fault and `fault.kind` can
  // be compared. The two 500 answers differ in their body alone and end in different texts.
  for (const [name, fault, text] of [
    ['"error": true', { kind: 'error', message: 'Announcements are not available' }, 'Announcements are not available'],
    ['a 500 with a JSON body', { kind: 'json', status: 500, json: { error: false, message: [] } }, 'Error occured, please try again'],
    // The body is read before the status, so an HTML error page reads as unparsable.
    ['a 500 error page', { kind: 'status500' }, 'Error parsing server response'],
    ['a body that is not JSON', { kind: 'notJson' }, 'Error parsing server response'],
    ['a lost connection', { kind: 'destroy' }, 'Server error. Please retry'],
  ] as const) {
    test(name, async ({ page }) => {
      // Armed until cleared: the browser quietly repeats a request whose reused connection drops.
      await demo.fault({ ...fault, path: PATHS.announcements, count: 0 });
      await signInAndOpenAnnouncements(page);

      await expect(list(page).getByText(text, { exact: true })).toBeVisible();
      if (fault.kind === 'error') await page.screenshot({ path: test.info().outputPath('announcements-error.png') });
      // Needed before Retry: with `count: 0` the fault would meet the second request too, and the
      // list would not come.
      await demo.clearFaults();
      await list(page).getByRole('button', { name: 'Retry' }).click();
      await expect(itemTitles(page)).toHaveText(TITLES);
    });
  }
});

test('pulling the list down loads it again through the loading view', async ({ page }) => {
  await signInAndOpenAnnouncements(page);
  await expect(itemTitles(page)).toHaveText(TITLES);
  // Armed after the first load, so the refresh alone is slowed. The 1.5 seconds keep the loading
  // text visible long enough to be found; without them it could be gone before the check.
  await demo.fault({ kind: 'delay', path: PATHS.announcements, delayMs: 1500 });

  await pullDown(page, list(page).locator('.pull-to-refresh'));

  await expect(list(page).getByText('Fetching announcements ...')).toBeVisible();
  await expect(itemTitles(page)).toHaveText(TITLES);
  expect(await demo.requests({ path: PATHS.announcements })).toHaveLength(2);
});

test('the feature bar offers the other features and replaces the screen with a built one', async ({ page }) => {
  await signInAndOpenAnnouncements(page);
  await expect(itemTitles(page)).toHaveText(TITLES);

  await list(page).getByRole('button', { name: 'Menu' }).click();
  for (const name of ['Timetable', 'Attendance', 'Fees', 'Performance', 'Diary']) {
    await expect(list(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The bar leaves out the feature that is already open. The name has to match exactly and the
  // search is limited to the screen's buttons, so the banner's title does not count.
  await expect(list(page).getByRole('button', { name: 'Announcements', exact: true })).toHaveCount(0);

  await list(page).getByRole('button', { name: 'Fees', exact: true }).click();
  await expect(page.locator('[data-route="fees"]')).toBeVisible();
  await expect(list(page)).toHaveCount(0);
  // The fees screen took the announcements' place: Back returns to the dashboard.
  await page.goBack();
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  await expect(page.locator('[data-route="fees"]')).toHaveCount(0);
});

/** The drawn cards follow each other in order, the same gap apart: none overlaps or leaves a hole. */
async function expectStacked(page: Page): Promise<void> {
  // Reads the boxes in a single call in the browser, so all are measured at the same scroll
  // position. Measuring card by card could mix positions from before and after a redraw.
  const boxes = await list(page)
    .getByRole('listitem')
    .evaluateAll((cards) => cards.map((c) => ({ at: Number(c.getAttribute('aria-posinset')), ...c.getBoundingClientRect().toJSON() })));
  // Compares each card with the one before it; after `slice(1)`, index `i` points at that earlier
  // card. If card 4 ends at 300 and card 5 starts at 316, the result is `next` 1 and `gap` 16.
  // Rounding takes out fractions of a pixel.
  const gaps = boxes.slice(1).map((b, i) => ({ next: b.at - (boxes[i]?.at ?? 0), gap: Math.round(b.top - (boxes[i]?.bottom ?? 0)) }));
  expect(gaps.length).toBeGreaterThan(2);
  // Equal pairs collapse in the set, so one correct layout leaves just "1/16". A skipped card
  // would add a pair beginning with "2/", and an overlap of 8 pixels would add "1/-8".
  expect(new Set(gaps.map((g) => `${g.next}/${g.gap}`))).toEqual(new Set(['1/16']));
}

test('a thousand announcements: a screenful of cards is drawn, the list tells its length, and a scroll reaches the last', async ({ page }) => {
  // The large list belongs to an account of its own, so the phone number returned here is used
  // instead of `PHONE`. The wait below looks for any dashboard heading and not for a school known
  // from the demo parent.
  const { phone } = await demo.scale({ announcements: 1000 });
  await signInAsParent(page, phone);
  await expect(page.locator('[data-route="dashboard"]').getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
  await page.getByText('Announcements', { exact: true }).click();
  const items = list(page).getByRole('listitem');
  await expect(items.first()).toBeVisible();
  // The cards in the page are a small part of the list, so counting them cannot give its length.
  // `aria-setsize` carries the full number, which also names the last card, as its `aria-posinset`
  // equals it.
  const total = Number(await items.first().getAttribute('aria-setsize'));
  expect(total).toBeGreaterThan(1000);
  // Fewer than 40 cards for over a thousand entries shows that the list draws just the part near
  // the screen. The same limit is checked again at the end, where cards passed on the way must
  // have been removed.
  expect(await items.count()).toBeLessThan(40);
  await expectStacked(page);

  await list(page).locator('.pull-to-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = list(page).locator(`[aria-posinset="${total}"]`);
  await expect(last).toBeVisible();
  await expect(last).toContainText('Notice number');
  expect(await items.count()).toBeLessThan(40);
  await expectStacked(page);
  await page.screenshot({ path: test.info().outputPath('announcements-end-of-1000.png') });
  // The card at the end opens like any other.
  await last.click();
  await expect(page.locator('[data-route="announcementDetail"]')).toBeVisible();
});

/** The screen as it is now, at the two phone sizes the app must fit, to be looked at. */
async function shotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/${name}-${size.width}.png` });
  }
  // Sets the larger size again, so that the steps after the pictures do not go on in the narrow
  // window.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('in Kiswahili: the list and an announcement, the school\'s own texts as they came; the empty list', async ({ page, problems }) => {
  await signInAsParent(page, PHONE);
  await restartIn(page, 'sw');
  await expect(page.getByText('Mwangaza Hills Secondary School').first()).toBeVisible({ timeout: 15_000 });
  // The dashboard's tile, in whichever language its own texts are written.
  await page.getByText(/^(Matangazo|Announcements)$/).first().click();
  await expect(list(page).getByRole('banner')).toHaveText('Matangazo');
  // The same titles as in English: the school's texts are data and stay untranslated, while the
  // names around them change.
  await expect(itemTitles(page)).toHaveText(TITLES);
  await expect(list(page).getByRole('list', { name: 'Matangazo' })).toBeVisible();
  const first = list(page).getByRole('listitem').first();
  await expect(first).toContainText('Baraka springs junior school');
  // The ending agrees with the unit of time and its number in Kiswahili, so any of the three forms
  // may come, depending on the age of the announcement.
  await expect(first.locator('time')).toHaveText(/(iliyopita|zilizopita|uliopita)$/);
  await expectAccessible(page, 'Announcements in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-announcements-list');

  await first.getByRole('button', { name: 'Soma zaidi' }).click();
  const detail = page.locator('[data-route="announcementDetail"]');
  await expect(detail.getByRole('heading', { name: 'Sports day' })).toBeVisible();
  const d = new Date();
  d.setDate(d.getDate() - 1);
  // The day comes before the month here, as in "14 Mei 2025", where `yesterdayText` would give
  // "May 14 2025". The month's name is taken from `Intl` and not written out for each month.
  await expect(detail.getByText(`${d.getDate()} ${new Intl.DateTimeFormat('sw-KE', { month: 'long' }).format(d)} ${d.getFullYear()}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'Announcement in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-announcements-detail');

  await page.goBack();
  await expect(itemTitles(page)).toHaveText(TITLES);
  // Armed while the loaded list is still open, which is not reloaded by returning to it. The
  // second step back leaves the screen for the dashboard, and opening the tile again sends the
  // request that gets the empty answer.
  await demo.fault({ kind: 'json', path: PATHS.announcements, status: 200, json: { error: false, message: [] } });
  await page.goBack();
  await page.getByText(/^(Matangazo|Announcements)$/).first().click();
  await expect(list(page).getByText('Hakuna matangazo')).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Jaribu tena' })).toBeVisible();
  await expectAccessible(page, 'Announcements in Kiswahili: none');
  await shotsAtPhoneSizes(page, 'sw-announcements-empty');
  expect(problems.errors).toEqual([]);
});
