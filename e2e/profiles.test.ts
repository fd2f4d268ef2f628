/*
 * Walks a signed-in parent through the profile and school screens, with a demo server that the
 * tests can question and tell to answer wrongly. Screens are found by their `data-route` and their
 * lines by heading; the checks then compare shown text, requests received, cached tables or links
 * handed to other apps. Steps within a test build on each other: request counts add up, and
 * `goBack` depends on the screens opened before it. A fault has to be set before the action whose
 * request it should change. Screenshots are saved for people to look at and are compared with
 * nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { pullDown } from './support/gestures';
import { cacheRows, DEMO_PHONE, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';
import { appBar } from './support/appBar';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';

/**
 * Searching inside one screen keeps a text that also occurs on another from matching.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The heading is built from the page, not from `scope`, because Playwright resolves a `has`
 * locator inside each candidate row. `exact` matters too: by default "Phone" would also match
 * "Phone number".
 */
const row = (scope: Locator, title: string) =>
  scope.locator('ion-item.profile-row').filter({ has: scope.page().getByRole('heading', { name: title, exact: true }) });

async function openProfile(page: Page): Promise<void> {
  // Works only from the dashboard and only in English, since the button, the menu item and the
  // title are found by their English texts.
  await route(page, 'dashboard').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await expect(appBar(route(page, 'userProfile'))).toHaveText('Profile');
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for running animations, so the picture does not catch a transition halfway. Endless ones
  // are left out because their `finished` never resolves, and a cancelled one rejects, which the
  // catch absorbs so that the others are still awaited.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}

test('the parent profile: fetched and cached, refreshed, a failed answer with Retry, and logout to the onboarding', async ({ page, problems }) => {
  await signInAsParent(page);
  await openProfile(page);
  const profile = route(page, 'userProfile');
  await expect(profile.getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible();
  await expect(row(profile, 'Email')).toContainText('grace.wanjiru@example.com');
  await expect(row(profile, 'Phone')).toContainText(DEMO_PHONE);
  // Two children at one school: that school is sent once, in the order of the children.
  expect(await demo.lastForm(PATHS.parentDetails)).toEqual({ phone_number: DEMO_PHONE, school_codes: 'MWH001,BSJ002' });
  const stored = await cacheRows(page, 'SELECT user_id, details FROM user_details');
  // One row, keyed by the parent's phone number.
  expect(stored.map((r) => r.user_id)).toEqual([DEMO_PHONE]);
  await shot(page, 'profile-parent');

  // A later visit shows the cached details without asking.
  await page.goBack();
  await openProfile(page);
  await expect(profile.getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible();
  // Still the first visit's request. The count is a running total, so the pull below makes it 2
  // and Retry makes it 3.
  expect(await demo.requests({ path: PATHS.parentDetails })).toHaveLength(1);

  // A pull asks again; an answer that cannot be read says so and offers Retry.
  await demo.fault({ kind: 'notJson', path: PATHS.parentDetails });
  await pullDown(page, profile.locator('.profile'));
  await expect(profile.getByText('Error parsing server response')).toBeVisible();
  expect(await demo.requests({ path: PATHS.parentDetails })).toHaveLength(2);
  await shot(page, 'profile-parent-error');
  // Nothing clears the fault before this tap, so the step relies on it spoiling a single answer.
  await profile.getByRole('button', { name: 'Retry' }).click();
  await expect(profile.getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible();
  expect(await demo.requests({ path: PATHS.parentDetails })).toHaveLength(3);

  // A server that refuses shows the phone number without names, and no error.
  await demo.fault({ kind: 'error', path: PATHS.parentDetails, message: 'Parent not found' });
  await pullDown(page, profile.locator('.profile'));
  await expect(row(profile, 'Phone')).toContainText(DEMO_PHONE);
  await expect(profile.getByText('Parent not found')).toHaveCount(0);

  await profile.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(route(page, 'userProfile')).toHaveCount(0);
  await expect(route(page, 'dashboard')).toHaveCount(0);
  // `history.state` can be null; the depth is then undefined and the comparison fails instead of
  // the page code throwing.
  expect(await page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth)).toBe(1);
  // Logout has to empty all three tables, so that none of this parent's cached rows remain in
  // them.
  for (const table of ['users', 'user_details', 'schools']) expect(await cacheRows(page, `SELECT * FROM ${table}`)).toEqual([]);
  expect(problems.errors).toEqual([]);
});

test("a child's profile and the school screen; the mail row opens the mail app", async ({ page, problems }) => {
  const externalLinks: string[] = [];
  // Opening a mail link changes nothing in the page that a locator could see, so the browser's own
  // console message serves as evidence. The listener must be in place before the tap.
  page.on('console', (m) => {
    const opened = /Launched external handler for '([^']+)'/.exec(m.text());
    if (opened?.[1]) externalLinks.push(opened[1]);
  });
  await signInAsParent(page);
  const amani = route(page, 'dashboard').getByRole('button', { name: 'Amani kamau mwangi' });
  await expect(amani).toBeVisible();
  // Taken once the child is listed and before the tap. The wildcard covers every path below it, so
  // a request of any kind made by the profile would raise the later count.
  const asked = (await demo.requests({ path: '/PembaroApi/v1/*' })).length;
  await amani.click();
  const profile = route(page, 'studentProfile');
  await expect(profile.getByText('Admission no: MH2022-014')).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Amani kamau mwangi' })).toBeVisible();
  await expect(row(profile, 'School')).toContainText('Mwangaza Hills Secondary School');
  await expect(row(profile, 'Sex')).toContainText('Male');
  await expect(row(profile, 'Class')).toContainText('Form 3 East');
  await expect(row(profile, 'Student Type')).toContainText('Day scholar');
  await expect(row(profile, 'Transport Zone')).toContainText('Zone B - Ruaka');
  // The school came from the cache the dashboard filled.
  expect(await demo.requests({ path: '/PembaroApi/v1/*' })).toHaveLength(asked);
  await shot(page, 'profile-student');

  await row(profile, 'School').click();
  const school = route(page, 'schoolInformation');
  await expect(appBar(school)).toHaveText('School');
  await expect(school.getByRole('heading', { name: 'Mwangaza Hills Secondary School' })).toBeVisible();
  await expect(school.getByText('Light through diligence')).toBeVisible();
  await expect(row(school, 'Address')).toContainText('P.O. Box 1402-00900, Ndumberi Road, Kiambu');
  await expect(row(school, 'Phone number')).toContainText('0711220330');
  await expect(school.getByRole('img', { name: 'School logo' })).toBeVisible();
  await shot(page, 'profile-school');
  await row(school, 'Email').click();
  // The message arrives some time after the tap, hence the poll. Comparing the whole list also
  // checks the address and that nothing else had been launched by then.
  await expect.poll(() => externalLinks).toEqual(['mailto:office@mwangazahills.example']);
  await expect(page.getByText('Failed to send email')).toHaveCount(0);

  // Back to the list and another child: no trace of the first child's school.
  await page.goBack();
  await page.goBack();
  await route(page, 'dashboard').getByRole('button', { name: 'Jabari  mwangi' }).click();
  // Locators are looked up afresh at each use, so `profile` now means Jabari's screen. Were
  // Amani's still in the DOM, the row could match twice and Playwright's strict mode would fail.
  await expect(row(profile, 'School')).toContainText('Baraka Springs Junior School');
  await expect(row(profile, 'Transport Zone')).toContainText('Zone A - Maseno town');
  expect(problems.errors).toEqual([]);
});

test('a school without an e-mail address ignores taps on the mail row', async ({ page }) => {
  const externalLinks: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Launched external handler')) externalLinks.push(m.text());
  });
  // The one-child parent's school answers without an address.
  await demo.fault({
    kind: 'json',
    path: PATHS.schoolDetails,
    status: 200,
    json: { error: false, message: [{ school_code: 'BSJ002', school_name: 'Baraka Springs Junior School', school_motto: null, school_logo: null }] },
  });
  // Signing in comes after the fault because the dashboard is what fills the school cache; set
  // later, the fault could miss the request.
  await signInAsParent(page, '0722334455');
  await route(page, 'dashboard').getByRole('button', { name: 'Akinyi achieng odhiambo' }).click();
  await row(route(page, 'studentProfile'), 'School').click();
  const school = route(page, 'schoolInformation');
  await expect(school.getByRole('heading', { name: 'Baraka Springs Junior School' })).toBeVisible();
  // No logo: the school placeholder.
  await expect(school.getByRole('img', { name: 'School logo' })).toHaveAttribute('src', /school/);
  await shot(page, 'profile-school-no-email');
  // `force` skips Playwright's checks that an element is ready to be clicked, so the tap is sent
  // even if the row does not count as enabled.
  await row(school, 'Email').click({ force: true });
  // Something that should not happen cannot be polled for; the pause gives a launch time to reach
  // the console before the list is expected empty.
  await page.waitForTimeout(300);
  expect(externalLinks).toEqual([]);
  await expect(page.getByText('Failed to send email')).toHaveCount(0);
});

/** The screen as it is now, at the two phone sizes the app must fit, to be looked at. */
async function shotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  // Each size gets its own file, for example `sw-profile-school-390.png` and
  // `sw-profile-school-320.png`.
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  // Leaves the larger size behind, so the caller's next steps do not run at 320 wide.
  await page.setViewportSize({ width: 390, height: 844 });
}

test("in Kiswahili: a child's profile, the school screen and the parent's profile; their details as the school keeps them", async ({ page, problems }) => {
  await signInAsParent(page);
  // The dashboard is used straight after the restart, so the sign-in has to outlive it.
  await restartIn(page, 'sw');
  await route(page, 'dashboard').getByRole('button', { name: 'Amani kamau mwangi' }).click();
  const profile = route(page, 'studentProfile');
  await expect(appBar(profile)).toHaveText('Wasifu');
  await expect(profile.getByText('Nambari ya usajili: MH2022-014')).toBeVisible();
  await expect(row(profile, 'Shule')).toContainText('Mwangaza Hills Secondary School');
  // Only the label is translated. "Male", like the class and the transport zone below, is the
  // school's data and stays as sent.
  await expect(row(profile, 'Jinsia')).toContainText('Male');
  await expect(row(profile, 'Darasa')).toContainText('Form 3 East');
  await expect(row(profile, 'Aina ya mwanafunzi')).toContainText('Day scholar');
  await expect(row(profile, 'Eneo la usafiri')).toContainText('Zone B - Ruaka');
  await expect(profile.getByRole('img', { name: 'Picha ya mwanafunzi' })).toBeVisible();
  await expectAccessible(page, 'Student profile in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-profile-student');

  await row(profile, 'Shule').click();
  const school = route(page, 'schoolInformation');
  await expect(appBar(school)).toHaveText('Shule');
  await expect(school.getByText('Light through diligence')).toBeVisible();
  await expect(row(school, 'Anwani')).toContainText('P.O. Box 1402-00900, Ndumberi Road, Kiambu');
  await expect(row(school, 'Barua pepe')).toContainText('office@mwangazahills.example');
  await expect(row(school, 'Nambari ya simu')).toContainText('0711220330');
  await expect(school.getByRole('img', { name: 'Nembo ya shule' })).toBeVisible();
  await expectAccessible(page, 'School information in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-profile-school');

  // Two steps back: from the school to the child's profile, then to the dashboard.
  await page.goBack();
  await page.goBack();
  // The dashboard's menu, in whichever language its own texts are written.
  await route(page, 'dashboard').locator('button.dashboard-menu__button').click();
  // `openProfile` cannot serve here because it expects English texts. The anchors admit either
  // word alone, not a longer item containing it.
  await page.getByRole('menuitem', { name: /^(Wasifu|Profile)$/ }).click();
  const parent = route(page, 'userProfile');
  await expect(appBar(parent)).toHaveText('Wasifu');
  await expect(parent.getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible();
  await expect(row(parent, 'Barua pepe')).toContainText('grace.wanjiru@example.com');
  await expect(row(parent, 'Simu')).toContainText(DEMO_PHONE);
  await expect(parent.getByRole('img', { name: 'Picha ya wasifu' })).toBeVisible();
  await expectAccessible(page, 'Parent profile in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-profile-parent');

  // Logging out leaves the phone's language as it was.
  await parent.getByRole('button', { name: 'Ondoka' }).click();
  await expect(route(page, 'userProfile')).toHaveCount(0);
  // The language must outlast the logout, unlike the cached user and school rows.
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  expect(problems.errors).toEqual([]);
});
