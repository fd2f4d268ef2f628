// The app in Kiswahili, chosen on the onboarding and in the dashboard's menu: the sign-in pages,
// the dashboard and an error in Kiswahili, a restart (its boot page too) and a logout that keep the
// choice, an offline restart that still speaks it, and English again from the menu.
import type { Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { activeWorker } from './support/notifications';
import { DEMO_PHONE } from './support/parentApp';
import { textOf } from './support/texts';
import { workerLists } from './support/workerLists';
import { expect, test } from './support/test';
import { appEntry, holdAppScript } from './support/appScript';

/**
 * The tests wait for this name as the sign that the dashboard has its list of children. It is the
 * same text in both languages, so it can be looked for before and after a switch.
 */
const SCHOOL = 'Mwangaza Hills Secondary School';
/**
 * Looks up the expected Kiswahili by its English wording. Checks through this helper follow the
 * app's texts, while the literals elsewhere in the file pin the exact words.
 */
const sw = (english: string) => textOf('sw', english);

const dashboard = (page: Page) => page.locator('[data-route="dashboard"]');
/**
 * Both tile lists keep one order, so the fourth entry is Fees here and Ada below. toHaveText with
 * an array compares count, order and full text, so a missing, extra or moved tile fails too.
 */
const TILES_EN = ['TimeTable', 'Announcements', 'Attendance', 'Fees', 'Performance', 'Diary', 'My Files'];
const TILES_SW = ['Ratiba', 'Matangazo', 'Mahudhurio', 'Ada', 'Matokeo', 'Shajara', 'Faili Zangu'];
/**
 * Limited to the dashboard page because the boot page draws its tiles with the same class.
 */
const tiles = (page: Page) => dashboard(page).locator('.card-with-icon__title');

/** Kiswahili on the onboarding, then the sign-in and code pages in Kiswahili, to the dashboard. */
async function signInInKiswahili(page: Page): Promise<void> {
  await page.goto('/');
  // The English heading comes first, so the Kiswahili checked after the tap is known to come from
  // the tap and not from the start language.
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kiswahili', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Endelea', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Angalia mahudhurio', exact: true })).toBeVisible();
  // Ruka jumps over the remaining onboarding pages to the one with the Ingia button. The sign-in
  // page has an Ingia button of its own, which is the one clicked further down.
  await page.getByRole('button', { name: 'Ruka', exact: true }).click();
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Ingia kama Mzazi', exact: true })).toBeVisible();
  await expect(page.getByText('mfano 0798******', { exact: true })).toBeVisible();
  // This name also begins with Ingia, and role names match on a part of the text by default.
  // Without exact on the plain Ingia clicks, both buttons would match and the click would be
  // refused.
  await expect(page.getByRole('button', { name: 'Ingia kama Mwalimu' })).toBeVisible();
  // Nothing typed: the field says so in Kiswahili.
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();
  await expect(page.getByText('Tafadhali jaza sehemu hii', { exact: true })).toBeVisible();
  await page.getByLabel('Weka nambari ya simu').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();

  // The code is read only after this heading shows, when the request that makes the demo server
  // issue one has been sent.
  await expect(page.getByRole('heading', { name: 'Weka msimbo', exact: true })).toBeVisible();
  // fill takes only a string, so a missing code falls back to an empty one.
  await page.getByLabel('Weka msimbo wa SMS').fill((await demo.smsCode(DEMO_PHONE)) ?? '');
  await page.getByRole('button', { name: 'Endelea', exact: true }).click();
  await dashboard(page).waitFor();
}

test('Kiswahili from the onboarding through the sign-in to the dashboard, its errors, a restart and a logout; English again from the menu', async ({ page, problems }) => {
  // The children's list fails once: the dashboard's error in Kiswahili.
  await demo.fault({ path: PATHS.students, kind: 'status500' });
  // The fault has to be in place before this call, because the dashboard asks for the children as
  // soon as it opens.
  await signInInKiswahili(page);
  const retry = dashboard(page).getByRole('button', { name: 'Jaribu tena', exact: true });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // The alert's whole text is compared, so an English remainder beside the translated sentence
  // would fail as well.
  await expect(dashboard(page).getByRole('alert')).toHaveText(sw('Failed to parse server response'));
  await expect(dashboard(page).getByRole('button', { name: 'Ondoka', exact: true })).toBeVisible();
  await retry.click();

  // Several places on the dashboard can carry the school's name, and an assertion on one element
  // fails when its locator matches more, hence first().
  await expect(dashboard(page).getByText(SCHOOL).first()).toBeVisible({ timeout: 15_000 });
  await expect(tiles(page)).toHaveText(TILES_SW);
  await expect(dashboard(page).getByRole('region', { name: 'Wanafunzi' })).toBeVisible();
  await expect(dashboard(page).locator('.student-list__header')).toHaveText('Wanafunzi');

  // A restart: the boot page is in Kiswahili before any of the app's script has run, then the app.
  const release = await holdAppScript(page);
  // Waits only until the new document has begun to arrive. The default waits for the load event,
  // which the held script keeps back, so the test would hang here before reaching release().
  await page.reload({ waitUntil: 'commit' });
  const boot = page.locator('#boot[data-picture="dashboard"]');
  await expect(boot.locator('.card-with-icon__title')).toHaveText(TILES_SW);
  await expect(boot.locator('.student-list__header')).toHaveText('Wanafunzi');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  // Everything checked between the reload and this call can only be the boot page's work. From
  // here on the app starts and takes the boot page away.
  release();
  await expect(dashboard(page).getByText(SCHOOL).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#boot')).toHaveCount(0);
  await expect(tiles(page)).toHaveText(TILES_SW);
  // Takes off the routes registered for this pattern, so the reload after the logout runs without
  // them.
  await page.unroute('**');

  // English again from the menu, each language named in itself and the chosen one checked.
  await dashboard(page).getByRole('button', { name: 'Menyu', exact: true }).click();
  const menu = page.getByRole('menu');
  // The two languages have the role menuitemradio, so this list holds just the plain entries, in
  // the same order as Logout and Profile in the English menu.
  await expect(menu.getByRole('menuitem')).toHaveText(['Ondoka', 'Wasifu']);
  await expect(menu.getByRole('menuitemradio', { name: 'Kiswahili' })).toHaveAttribute('aria-checked', 'true');
  await expect(menu.getByRole('menuitemradio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
  await menu.getByRole('menuitemradio', { name: 'English' }).click();
  // The menu must be gone before it is opened again below, or the later lookups could meet the
  // closing one.
  await expect(menu).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(tiles(page)).toHaveText(TILES_EN);
  await expect(dashboard(page).locator('.student-list__header')).toHaveText('Students');
  await dashboard(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Logout', 'Profile']);

  // Kiswahili again, then a logout: the onboarding that follows, and the next start, keep it.
  await page.getByRole('menu').getByRole('menuitemradio', { name: 'Kiswahili' }).click();
  await expect(tiles(page)).toHaveText(TILES_SW);
  await dashboard(page).getByRole('button', { name: 'Menyu', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ondoka', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  // The check before this reload could pass on a language still held in memory. After it, the
  // choice must have been stored somewhere the logout does not clear.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kiswahili', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The one failed answer is the school's, on purpose.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

// A group of its own because test.use covers every test in its block. The offline test further
// down needs the service worker and so stays outside.
test.describe('before the app has started', () => {
  // The page's own requests are held or refused here, so the service worker must not answer them instead.
  test.use({ serviceWorkers: 'block' });

  test('a fresh start on a Kiswahili phone shows the onboarding in Kiswahili before any of its script has run', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
    // The reload must wait for this, so that the tap has taken effect before the page goes away.
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    // With nobody signed in the boot page draws the onboarding, where the signed-in restart above
    // gets the dashboard's picture.
    const boot = page.locator('#boot[data-picture="onboarding"]');
    await expect(boot.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
    await expect(boot.getByText('Angalia ada ya shule ya mtoto wako na ulipe ada')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    // Kept in the test's output folder for a person to look at; it is not compared with a stored
    // image.
    await page.screenshot({ path: test.info().outputPath('boot-onboarding-sw.png') });
    release();
    // Once the boot page is gone, the heading found next can only be the app's own.
    await expect(page.locator('#boot')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
  });

  test('Kiswahili tapped on the picture before the app is up: the app comes up in it, and the next picture turns its pages in it', async ({ page, problems }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // A locator is resolved anew at each use, so this one also finds the boot page of the second
    // load below.
    const boot = page.locator('#boot');
    const kiswahili = boot.getByRole('button', { name: 'Kiswahili', exact: true });
    await kiswahili.click();
    // The picture marks the tap with its own attribute. The app's button shows the choice through
    // aria-pressed, checked after the start, and no second tap is made in between, so the choice
    // must have been handed over.
    await expect(kiswahili).toHaveAttribute('data-pressed', '');
    release();
    await expect(boot).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    await expect(page.getByRole('button', { name: 'Kiswahili', exact: true })).toHaveAttribute('aria-pressed', 'true');

    const again = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await boot.getByRole('button', { name: sw('Skip'), exact: true }).click();
    // toBeVisible would accept a page that lies outside the screen, so this asks whether the
    // picture has really turned to it.
    await expect(boot.getByRole('heading', { name: sw('View exam reports'), exact: true })).toBeInViewport();
    await expect(boot.getByRole('button', { name: sw('Sign in'), exact: true })).toBeVisible();
    again();
    await expect(boot).toHaveCount(0);
    // Nothing was tapped after the release, so the app has to open on the page the picture had
    // been turned to.
    await expect(page.getByRole('button', { name: sw('Sign in'), exact: true })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test("when the app's script cannot load on a Kiswahili phone, the page says so in Kiswahili", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    // The script's path is asked for while the app still loads normally, then only that path is
    // refused. The document itself arrives, so the page is there to show the notice.
    const entry = await appEntry(page);
    await page.route(`**${entry}`, (route) => route.abort('internetdisconnected'));
    // A plain reload is enough here: a refused script ends at once and does not keep the load
    // event back as a held one does.
    await page.reload();
    const notice = page.getByRole('alert');
    await expect(notice.getByText(sw('The app could not start. Check your connection'), { exact: true })).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Jaribu tena', exact: true })).toBeVisible();
  });
});

test('offline, Kiswahili comes from the app shell: chosen, and at a restart', async ({ page, context, problems }) => {
  // Collects the path of each failed request from before the first visit, for the comparison at
  // the end of the test.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  // The worker keeps the Kiswahili catalogue at install, before any page has asked for it.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
  // The network may go only once a worker is active; without one, the offline reload would have
  // nothing to answer it.
  await activeWorker(page, context);
  await context.setOffline(true);
  await page.reload();
  // This is the first time the test asks for Kiswahili, and the network is already off, so the
  // texts cannot have been fetched at the tap.
  await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lipa Ada', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  await page.getByRole('button', { name: 'Ruka', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ingia', exact: true })).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  // The first tap starts fetching the sign-in's files, which a visit that never touched the page
  // did not keep: those loads fail quietly offline, and nothing of the onboarding's own does.
  const { next } = workerLists();
  // A failed path outside the worker's next list fails the test, and the message then shows which
  // path it was.
  expect(failed.filter((path) => !next.includes(path))).toEqual([]);
  expect(problems.errors.filter((e) => !e.startsWith('console: Failed to load resource'))).toEqual([]);
  // Bounds the console lines let through above by the failed requests: with three failures, three
  // errors pass and a fourth does not.
  expect(problems.errors.length).toBeLessThanOrEqual(failed.length);
});

