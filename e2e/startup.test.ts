/*
 * Checks how the app starts in a browser: on a first visit, after a signed-in restart, with a
 * script or cache engine that comes late or not at all, without a network, and across an update of
 * the service worker. Many tests hold back or refuse one file, look at what the page shows
 * meanwhile, then let it through and watch the app take over. The early picture is in #boot and
 * the running app in #root, so an empty #root proves that the app has not drawn yet. Tests that go
 * offline wait for the active worker first, since the offline reload depends on it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { close } from '../server/http';
import { APP_OUT } from './global-setup';
import { HOST, PORTS } from './support/ports';
import { serveStatic } from './support/staticServer';
import { workerLists } from './support/workerLists';
import { DEMO_PHONE, cacheRows, signInAsParent } from './support/parentApp';
import { demo, PATHS } from './support/control';
import { feeCard } from './support/feeCards';
import { activeWorker, shownNotifications, tapNotification } from './support/notifications';
import { expect, test } from './support/test';
import { appEntry, holdAppScript } from './support/appScript';

// A school name the demo parent's student list shows once the dashboard has loaded.
const SCHOOL = 'Mwangaza Hills Secondary School';

const OFFLINE_NOTE = 'You are offline. Connect to the internet, then tap Retry.';

/**
 * The school name comes with the students, so it stands for a loaded dashboard. It also matches
 * children painted from the stored snapshot, before the cache engine has arrived. Several cards
 * can carry the same name, hence first().
 */
const dashboardLoaded = (page: Page) => expect(page.getByText(SCHOOL).first()).toBeVisible({ timeout: 15_000 });
/**
 * The demo's list can hold closed sockets too, so they are filtered out.
 */
const openSockets = async () => (await demo.sockets()).filter((s) => s.open);

test('a fresh start shows the onboarding pages and opens no announcement socket', async ({ page, problems }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
  expect(await cacheRows(page, 'SELECT * FROM users')).toEqual([]);
  expect(await openSockets()).toEqual([]);
  expect(problems.errors).toEqual([]);
});

test('a fresh start shows the onboarding before any of its script has run, and the app takes over in its place', async ({ page, problems }) => {
  // Set up before goto, so that the page's first request for the script is already held.
  const release = await holdAppScript(page);
  // The page's load waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
  await expect(page.getByText('View your childs school fees and pay fees')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('onboarding-before-script.png') });

  release();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Exactly one such heading: if the picture still stood beside the app's own onboarding, there
  // would be two.
  await expect(page.getByRole('heading', { name: 'View exam reports', exact: true })).toHaveCount(1);
  expect(problems.errors).toEqual([]);
});

test("the app's script joins the page only after its first frame, fetched from the start all the same", async ({ page, problems }) => {
  // An init script runs before the page's own scripts, so neither moment can be missed. The times
  // are kept on window because this function runs in the page and shares no variables with the
  // test.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __startOrder: typeof seen }).__startOrder = seen;
    // The first frame that draws the onboarding, and the moment a module script is in the document.
    const frame = () => {
      if (document.querySelector('#boot h2')) seen.frame = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Watches the document itself, since its root element may not exist yet. Only the first
    // sighting is recorded; later changes leave the time as it is.
    new MutationObserver(() => {
      if (seen.started === undefined && document.querySelector('script[type="module"]')) seen.started = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
  const order = await page.evaluate(() => (window as unknown as { __startOrder: Record<string, number> }).__startOrder);
  expect(order.frame).toBeGreaterThan(0);
  // A frame at 40 ms and a script at 55 ms pass; the other way round fails. A missing frame has
  // already failed the check above, and Infinity would fail it here as well.
  expect(order.started).toBeGreaterThan(order.frame ?? Infinity);
  const entry = await appEntry(page);
  // One entry means that the early fetch was used again when the script element joined. A second
  // download would add an entry for the same path.
  expect(await page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).length, entry)).toBe(1);
  expect(problems.errors).toEqual([]);
});

test('before the app is up, the onboarding turns its pages itself, and a Sign in tapped there opens the sign-in once the app is', async ({ page, problems }) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#boot');
  // A page scrolled out of sight still counts as visible, so the turns are checked with
  // toBeInViewport.
  await expect(picture.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeInViewport();
  await picture.getByRole('button', { name: 'Next' }).click();
  await expect(picture.getByRole('heading', { name: 'View attendance', exact: true })).toBeInViewport();
  await expect(picture.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'true');
  await picture.getByRole('button', { name: 'Skip' }).click();
  await expect(picture.getByRole('heading', { name: 'View exam reports', exact: true })).toBeInViewport();
  // The last page's bar, as the app's: Sign in in place of Next, no Skip.
  await expect(picture.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(picture.getByRole('button', { name: 'Skip' })).toBeHidden();
  await picture.getByRole('button', { name: 'Page 1' }).click();
  await expect(picture.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeInViewport();
  // A second Next during a turn goes one page further, as in the app.
  await picture.getByRole('button', { name: 'Next' }).click();
  await picture.getByRole('button', { name: 'Next' }).click();
  // The second tap did not wait for the first turn to finish. From page 1, two turns must end on
  // page 3; if one tap were swallowed, page 2 would show. Ratio 1 wants the heading wholly in
  // view, so a turn that stops halfway fails.
  await expect(picture.getByRole('heading', { name: 'View exam reports', exact: true })).toBeInViewport({ ratio: 1 });
  const signIn = picture.getByRole('button', { name: 'Sign in', exact: true });
  await signIn.click();
  // Taken: it shows so until the app is up to do it.
  await expect(signIn).toHaveAttribute('data-pressed', '');
  await page.screenshot({ path: test.info().outputPath('sign-in-kept.png') });
  // Nothing is in #root yet, so the page turns and the kept tap above all worked without the app.
  expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);

  release();
  // Nothing is tapped after the release, so the sign-in can only come from the tap made on the
  // picture.
  await expect(page.getByLabel('Enter your phone number')).toBeVisible();
  await expect(picture).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

test('when the app\'s script cannot load, the page says so and Retry starts the app', async ({ page, problems }) => {
  const entry = await appEntry(page);
  // The request fails at once here, unlike a held script, which stays unanswered.
  await page.route(`**${entry}`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const notice = page.getByRole('alert');
  await expect(notice.getByText('The app could not start. Check your connection', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('could-not-start.png') });

  await page.unroute(`**${entry}`);
  // The aborted load may have left errors of its own. The array is emptied in place rather than
  // replaced, so the final check covers only what follows from here on.
  problems.errors.length = 0;
  await notice.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByText('The app could not start. Check your connection')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

test('a script that has not started after a few seconds gets the same notice, and the app still takes over when it comes', async ({ page, problems }) => {
  // Held rather than aborted: the request neither fails nor ends, so the notice has to come from
  // the waiting time alone.
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
  await expect(page.getByText('The app could not start. Check your connection', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
  release();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

/** A screenshot once every picture on the page has loaded. */
async function settledScreenshot(page: Page, name: string): Promise<Buffer> {
  // complete also turns true for a picture that failed, so this waits for loading to end and
  // cannot hang on a broken one. A page without pictures passes at once.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // Running animations and a blinking caret would make two shots of the same screen differ, and
  // callers compare the returned bytes.
  return page.screenshot({ path: test.info().outputPath(name), animations: 'disabled', caret: 'hide' });
}

test.describe('reading the cache of a signed-in parent', () => {
  // The cache's engine is held back or refused, so the service worker must not serve it instead.
  test.use({ serviceWorkers: 'block' });

  test('the waiting page shows while the cache is read, then the first screen', async ({ page }) => {
    await signInAsParent(page);
    await dashboardLoaded(page);
    // Without what the dashboard showed last time, the start has nothing to paint before the cache.
    await page.evaluate(() => localStorage.removeItem('pembaro.pref.dashboard_snapshot'));
    // The empty function is only a starting value. A Promise runs its executor at once, so release
    // is the real resolve before the next statement.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The lookup of the signed-in parent cannot finish until the engine arrives.
    await page.route('**/*.wasm', async (route) => {
      // Each engine request waits on the same promise. Once it has resolved, later requests pass
      // without delay.
      await held;
      await route.continue();
    });
    await page.reload();
    const waiting = page.getByRole('progressbar', { name: 'Loading' });
    await expect(waiting).toBeVisible();
    // The computed style gives colours in rgb form: 245 is f5 in hex, so this is the grey #f5f5f5.
    expect(await waiting.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 245, 245)');
    await page.screenshot({ path: test.info().outputPath('waiting.png') });
    release();
    await dashboardLoaded(page);
    await expect(waiting).toBeHidden();
  });

  test('a restart paints the children the dashboard showed last time before the cache engine arrives; a tap waits for the cache', async ({
    page,
    problems,
  }) => {
    await signInAsParent(page);
    await dashboardLoaded(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    // The engine is still held, so these children can only come from what the dashboard stored
    // last time.
    await dashboardLoaded(page);
    const cards = page.getByRole('region', { name: 'Students' }).getByRole('heading');
    await expect(cards).toHaveText([/^Amani/, /^Neema/, /^Jabari/]);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('dashboard-painted.png') });

    // The fees screen starts from the children the cache holds: the tap waits for them.
    await page.getByRole('button', { name: 'Fees' }).click();
    // The tap has been made but the engine is still held, so the dashboard must stay on screen.
    // The fees open only after the release below, without a second tap.
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    release();
    await expect(page.locator('[data-route="fees"]')).toBeVisible();
    await page.goBack();
    await dashboardLoaded(page);
    // The cache has answered by now, and the list must be the same three children in the same
    // order as the painted one.
    await expect(cards).toHaveText([/^Amani/, /^Neema/, /^Jabari/]);
    expect(problems.errors).toEqual([]);
  });

  test('a signed-in restart shows the stored children before any of the app\'s script has run, as text; after a logout the next start shows the onboarding', async ({
    page,
    problems,
  }) => {
    // Tall enough for the tiles and every card in one screenshot.
    await page.setViewportSize({ width: 390, height: 1300 });
    await signInAsParent(page);
    await dashboardLoaded(page);
    const students = page.getByRole('region', { name: 'Students' });
    await expect(students.getByRole('heading')).toHaveText([/^Amani/, /^Neema/, /^Jabari/]);
    // A name as a server might send it: the picture shows it as it stands, and runs nothing.
    const HOSTILE = '<img src=x onerror=alert(1)>';
    await page.evaluate((name) => {
      const key = 'pembaro.pref.dashboard_snapshot';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { cards: { name: string }[] };
      // The extra card copies the first one, so only its name is unusual. It goes into the stored
      // snapshot and not into the cache, which tells the two sources apart later: four names while
      // the snapshot is shown, three once the cache has been read.
      stored.cards.push({ ...stored.cards[0], name });
      localStorage.setItem(key, JSON.stringify(stored));
    }, HOSTILE);
    // An open dialog would block the page, so it is dismissed first and then recorded. If the name
    // ever ran as script, the check for no errors at the end would fail.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => problems.errors.push(`dialog: ${dialog.message()}`)));

    // The script and the engine are held apart and released one after the other. This gives three
    // states to compare: the picture alone, the app drawing from the snapshot, and the app drawing
    // from the cache.
    const release = await holdAppScript(page);
    // Held, so the app's dashboard stays painted from the same stored children as the picture.
    let releaseEngine = () => {};
    const engine = new Promise<void>((resolve) => (releaseEngine = resolve));
    await page.route('**/*.wasm', async (route) => {
      await engine;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    const picture = page.locator('#boot');
    for (const name of [/^Amani/, /^Neema/, /^Jabari/]) await expect(picture.getByText(name)).toBeVisible();
    await expect(picture.getByText(HOSTILE, { exact: true })).toBeVisible();
    await expect(picture.getByText(SCHOOL).first()).toBeVisible();
    // Had the name been parsed as HTML, an image with this source would now be in the page.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toHaveCount(0);
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    // Taken while #root is empty, so it shows the picture alone. The shot of the running app
    // further down must equal it byte for byte, so a tile or card that moves by a pixel fails.
    const painted = await settledScreenshot(page, 'dashboard-picture.png');

    release();
    await expect(picture).toHaveCount(0);
    await expect(students.getByRole('heading')).toHaveText([/^Amani/, /^Neema/, /^Jabari/, HOSTILE]);
    // The app draws what the picture showed: top bar, tiles and cards stay where they were.
    expect(await settledScreenshot(page, 'dashboard-app.png')).toEqual(painted);
    releaseEngine();
    // The extra card was never in the cache, so it goes as soon as the cache has been read.
    await expect(students.getByRole('heading')).toHaveText([/^Amani/, /^Neema/, /^Jabari/]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
    // A new hold for the next load, since the first one has been released.
    const again = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
    // Logout has to drop the stored snapshot as well. The picture is drawn before the script runs,
    // so a snapshot left behind would still show the children here.
    await expect(page.getByText(/^Amani/)).toHaveCount(0);
    again();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(problems.errors).toEqual([]);
  });

  test("a child tapped on the restart's picture before the app is up opens once it is, that child and no other", async ({ page, problems }) => {
    await signInAsParent(page);
    await dashboardLoaded(page);
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    const picture = page.locator('#boot');
    // The middle one of three children: a start that just opened the first or the last would fail.
    const neema = picture.getByRole('button', { name: /^Neema/ });
    await neema.click();
    // The mark shows that the tap was taken, although the app that will act on it is not there
    // yet.
    await expect(neema).toHaveAttribute('data-pressed', '');
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    release();
    await expect(page.locator('[data-route="studentProfile"]')).toBeVisible();
    await expect(page.locator('[data-route="studentProfile"]').getByText(/^Neema/).first()).toBeVisible();
    await expect(picture).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('a cache that cannot be read shows the error with Retry and Logout, and Retry then opens the dashboard', async ({ page }) => {
    await signInAsParent(page);
    await dashboardLoaded(page);
    // Refused only after the sign-in has filled the cache, so the restart finds a signed-in parent
    // whose data cannot be opened.
    await page.route('**/*.wasm', (route) => route.abort());
    await page.reload();
    await expect(page.getByText("Could not open the app's data on this phone")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('start-error.png') });
    // This has to come before Retry, or the engine would be refused again.
    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Retry' }).click();
    await dashboardLoaded(page);
  });
});

test('a lost key of protected storage does not stop the start: the dashboard opens, and "Pay fees" says what is wrong', async ({ page }) => {
  await signInAsParent(page);
  await dashboardLoaded(page);
  // The browser keeps the sealed secrets but forgets the key that opens them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, so the database is taken as it stands and no upgrade
        // runs. The sign-in above must already have created it with its store.
        const open = indexedDB.open('pembaro-device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('secure-keys', 'readwrite');
          tx.objectStore('secure-keys').clear();
          // A request can succeed before its transaction is committed, so the promise waits for
          // the transaction itself. The connection is closed because an open one would block a
          // later upgrade or deletion of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  await page.reload();
  await dashboardLoaded(page);
  await page.getByText('Fees', { exact: true }).click();
  await feeCard(page.locator('[data-route="fees"]'), 'Amani').click();
  await page.locator('[data-route="feeStatement"]').getByRole('button', { name: 'Pay fees' }).click();
  // The text is read from the toast's message property and polled until it is the expected one,
  // since the toast comes some time after the tap.
  await expect
    .poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message: string }).message))
    .toBe("Could not read the school's payment settings on this phone. Pull down on the dashboard, then try again");
  // The payment dialog must not open when the settings behind it could not be read.
  await expect(page.locator('ion-modal.payment-dialog')).toBeHidden();
});

test('a fresh install shows the onboarding without waiting for the cache engine', async ({ page }) => {
  // The engine never arrives: the onboarding must not need it.
  await page.route('**/*.wasm', () => {});
  // The handler above neither continues nor aborts, so an engine request would stay pending for
  // the whole test. An abort would instead give the page an error to react to.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeVisible();
});

test('a signed-in restart shows the dashboard, with nothing to go back to, and opens the parent socket', async ({ page }) => {
  await signInAsParent(page);
  await dashboardLoaded(page);
  await page.reload();
  await dashboardLoaded(page);
  await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('dashboard-restart.png') });
  // The list must hold exactly one open socket, so the one from before the reload has to be closed
  // as well. It is polled because the server may notice either change a little later than the
  // page.
  await expect.poll(async () => (await openSockets()).map((s) => s.phone)).toEqual([DEMO_PHONE]);
  expect((await openSockets())[0]?.url).toBe(`/ws?function=announcement&phone=${DEMO_PHONE}`);
});

test('an announcement on the socket shows one notification, and its tap opens the announcements once', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await signInAsParent(page);
  await dashboardLoaded(page);
  const worker = await activeWorker(page, context);
  // The socket opens for the parent who just signed in.
  await expect.poll(async () => (await openSockets()).length).toBe(1);

  // Delivered counts the sockets reached. Without the wait above, the announcement could go out
  // before the socket was open and reach nobody.
  expect((await demo.announce('Sports day is on Friday')).delivered).toBe(1);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ title: 'Announcement', body: 'Sports day is on Friday' });

  await tapNotification(worker);
  const list = page.locator('[data-route="announcements"]');
  await expect(list).toBeVisible();
  await expect(list.getByText('Announcements', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('announcements-after-tap.png') });
  // A tap handled twice would put a second announcements screen on top of the first, which a check
  // for visibility alone might not show.
  await expect(page.locator('[data-route="announcements"]')).toHaveCount(1);
  // The tap has to clear the notification too, not only open the screen.
  await expect.poll(() => shownNotifications(page)).toEqual([]);
  // Back returns to the dashboard below.
  await page.goBack();
  await dashboardLoaded(page);
});

test('a refused notification permission changes nothing else', async ({ page, context }) => {
  await context.clearPermissions();
  await signInAsParent(page);
  await dashboardLoaded(page);
  await expect.poll(async () => (await openSockets()).length).toBe(1);
  // The socket does not depend on the permission: the announcement is still delivered, and only
  // the notification is missing.
  expect((await demo.announce('Sports day is on Friday')).delivered).toBe(1);
  await expect(page.getByText(SCHOOL).first()).toBeVisible();
  expect(await shownNotifications(page)).toEqual([]);
});

test('offline, a signed-in parent gets the cached dashboard from the app shell, and screens that need the server say so', async ({ page, context }) => {
  await signInAsParent(page);
  await dashboardLoaded(page);
  await activeWorker(page, context);
  // The first screens' files are in the worker's cache once it has installed; the tiles' screens
  // once a start on the dashboard has fetched them in idle time.
  await page.reload();
  await dashboardLoaded(page);
  // Joins the addresses held in all the caches into one list and waits for the code of the two
  // screens opened below. Cutting the network earlier could leave them unstored. The part after
  // the dash is left open, so Fees-Ab12.js matches.
  await expect
    .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).map((r) => r.url)))).flat()), {
      timeout: 15_000,
    })
    .toEqual(expect.arrayContaining([expect.stringMatching(/\/Fees-[\w-]+\.js$/), expect.stringMatching(/\/Annoucement-[\w-]+\.js$/)]));
  // Counted while still online. The same count after the offline steps shows that no request for
  // the students reached the server in between.
  const before = (await demo.requests({ path: PATHS.students })).length;
  const screen = (route: string) => page.locator(`[data-route="${route}"]`);
  // Both texts have to appear on the screen: the general error and the note on what to do about
  // it.
  const offlineError = (route: string) =>
    Promise.all([
      expect(screen(route).getByText('Server error. Please retry', { exact: true }).first()).toBeVisible(),
      expect(screen(route).getByText(OFFLINE_NOTE).first()).toBeVisible(),
    ]);

  await context.setOffline(true);
  await page.reload();
  await dashboardLoaded(page);
  await page.screenshot({ path: test.info().outputPath('dashboard-offline.png') });
  // Chromium's emulated offline state reaches a page loaded while offline only when it changes
  // again (navigator.onLine stays true there), so it is switched once more, as a phone that
  // loses its network reports it.
  await context.setOffline(false);
  await context.setOffline(true);
  // Makes sure the emulated state has reached the page. Otherwise the missing offline notes below
  // would look like a failure of the screens.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // The screens' own code comes from the shell too; only their answers are missing.
  await page.getByText('Fees', { exact: true }).click();
  await expect(screen('fees').getByText(OFFLINE_NOTE).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('fees-offline.png') });
  await page.goBack();
  await dashboardLoaded(page);
  await page.getByText('Announcements', { exact: true }).click();
  await offlineError('announcements');
  await page.screenshot({ path: test.info().outputPath('announcements-offline.png') });
  expect((await demo.requests({ path: PATHS.students })).length).toBe(before);

  // Back online, the note goes and Retry fetches the list.
  await context.setOffline(false);
  // The note goes without a tap once the network is back. The list itself is fetched only by the
  // Retry below.
  await expect(screen('announcements').getByText(OFFLINE_NOTE)).toHaveCount(0);
  await screen('announcements').getByRole('button', { name: 'Retry' }).click();
  await expect(screen('announcements').getByText('Sports day').first()).toBeVisible();
});

/** The paths the worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).map((r) => new URL(r.url).pathname)))).flat());

test('offline, a fresh install opened once before starts from the app shell and takes taps', async ({ page, context, problems }) => {
  const failed: string[] = [];
  // Only the path is kept, so it can be compared directly with the paths in the worker's lists.
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await activeWorker(page, context);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'View exam reports', exact: true })).toHaveCount(1);
  // The tap starts fetching the sign-in, which a visit that never touched the page did not keep:
  // those loads fail quietly, and nothing of the onboarding's own does.
  const { next } = workerLists();
  expect(failed.filter((path) => !next.includes(path))).toEqual([]);
  expect(problems.errors.filter((e) => !e.startsWith('console: Failed to load resource'))).toEqual([]);
  // After the check above, the errors left are all console lines of failed loads, so there cannot
  // be more of them than failed requests. With two failed files, two such lines pass and a third
  // fails.
  expect(problems.errors.length).toBeLessThanOrEqual(failed.length);
});

test('offline after a first visit that only looked, the sign-in says it could not be loaded; back online, Retry starts the app afresh and it opens', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // The offline reload below is answered by this worker, so it has to be active before the network
  // goes.
  await activeWorker(page, context);
  await context.setOffline(true);
  await page.reload();
  // As above: the emulated offline state reaches a page loaded offline once it changes again.
  await context.setOffline(false);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const signIn = page.locator('[data-route="signIn"]');
  await expect(signIn.getByRole('alert')).toHaveText('This screen could not be loaded');
  await expect(signIn.getByText('You are offline. Connect to the internet, then tap Retry.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sign-in-not-loaded.png') });
  await context.setOffline(false);
  await signIn.getByRole('button', { name: 'Retry' }).click();
  // Retry starts the app afresh, so the onboarding is back on its first page and both taps have to
  // be made again.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByLabel('Enter your phone number')).toBeVisible();
});

test("a first visit keeps only the onboarding's files until the parent touches the page; then the sign-in, which opens offline", async ({ page, context, problems }) => {
  // Two lists from the worker: files must be cached once it has installed, next only after the
  // parent's first tap on the page.
  const { files, next } = workerLists();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await activeWorker(page, context);
  await expect.poll(() => cachedPaths(page)).toEqual(expect.arrayContaining(files));
  // Nothing the onboarding does not use: not the toolkit, the identity SDK, the engine or the sign-in.
  await page.waitForTimeout(1500);
  // Polling cannot prove an absence, because an empty result would pass at once. The pause above
  // gives a fetch that starts too early the time to show. Only scripts and wasm files are
  // compared, so other kinds of file from next may already be cached.
  expect((await cachedPaths(page)).filter((path) => next.includes(path) && /\.(js|wasm)$/.test(path))).toEqual([]);
  // Makes sure that next does name the engine, since the check above would otherwise say nothing
  // about it.
  const engine = next.filter((path) => path.endsWith('.wasm'));
  expect(engine).toHaveLength(1);
  // Everything the start and the onboarding loaded is kept at install, not when the page later
  // reports it: an offline start right after this visit must not depend on that report.
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name)).filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/')).map((u) => u.pathname),
  );
  expect(loaded.filter((path) => !files.includes(path))).toEqual([]);

  await page.getByRole('button', { name: 'Next' }).click();
  // A single tap counts as touching the page. The longer timeout leaves room for the whole second
  // list, engine included.
  await expect.poll(() => cachedPaths(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(next));

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByLabel('Enter your phone number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('a new version installs during a session without interrupting it, and takes over at the next start', async ({ browser }) => {
  // A copy of the build on a server of its own, so this test can publish a new version of it.
  const dir = mkdtempSync(join(tmpdir(), 'pembaro-update-'));
  cpSync(APP_OUT, dir, { recursive: true });
  // Caches and service workers belong to an origin, and the port is part of it. A port of its own
  // therefore keeps this test's worker and caches apart from those on other ports.
  const server = await serveStatic(dir, PORTS.school + 7, HOST);
  const origin = `http://${HOST}:${PORTS.school + 7}`;
  // Made by hand because its base address has to be the copied build's server. It is therefore
  // also closed by hand, in the finally block.
  const context = await browser.newContext({ baseURL: origin });
  const shellCaches = (p: Page) => p.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('pembaro-shell-')));
  try {
    const page = await context.newPage();
    await page.goto('/');
    await activeWorker(page, context);
    const [first] = await shellCaches(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    // Anything the session holds would be lost to a reload.
    await page.evaluate(() => ((window as unknown as { session: string }).session = 'kept'));

    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // A browser takes a worker script with changed bytes for a new version, so changing the
    // version text is enough. A version ab12 becomes ab12next, and the new cache is then expected
    // under the old cache's name with next added.
    const next = worker.replace(/"version":"(\w+)"/, '"version":"$1next"');
    // If the pattern found nothing, replace would return the text unchanged, and the test would
    // wait in vain for an update.
    expect(next).not.toBe(worker);
    writeFileSync(join(dir, 'sw.js'), next);
    await page.evaluate(async () => {
      // Asks for the update check now instead of waiting until the browser makes one by itself.
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // Installed and waiting means that the new worker is ready while the old one still serves the
    // open page.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
    // Both caches have to exist side by side: the open session still runs on the old one.
    expect((await shellCaches(page)).sort()).toEqual([first, `${first}next`].sort());
    // A user past the onboarding gets the new sign-in, dashboard and engine with the update.
    const { files, next: following } = workerLists();
    // Reads the new version's cache alone, since the old one could hold the same paths and hide a
    // gap. The name is passed as an argument because the function runs in the page.
    const kept = () => page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), `${first}next`);
    await expect.poll(kept, { timeout: 15_000 }).toEqual(expect.arrayContaining([...files, ...following]));

    // The session goes on as it was, on the version it started with.
    expect(await page.evaluate(() => (window as unknown as { session?: string }).session)).toBe('kept');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Page 1' }).click();
    await expect(page.getByRole('heading', { name: 'Pay Fees', exact: true })).toBeInViewport();
    // Still waiting after the taps, so using the page did not make the new worker take over.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

    // The next start, once the app's window has closed, runs the new version alone.
    await page.close();
    // The same context keeps the registration and the caches. The old page had to close first,
    // because a waiting worker normally takes over only when no open page uses the old one.
    const again = await context.newPage();
    await again.goto('/');
    // The old version's cache has to be gone too, and its removal may end after the page has
    // loaded, hence the poll.
    await expect.poll(() => shellCaches(again)).toEqual([`${first}next`]);
    await again.getByRole('button', { name: 'Skip' }).click();
    await expect(again.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  } finally {
    // The browser goes first, so no page still asks the server while it closes. The directory goes
    // last, because the server reads from it.
    await context.close();
    await close(server);
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the page describes itself, robots.txt is a real one, and the dashboard logo has its size', async ({ page, request }) => {
  await page.goto('/');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/^Pembaro for parents: .+\.$/);
  const robots = await request.get('/robots.txt');
  // A server that answers unknown paths with the app's own page would send HTML here, with a
  // status that looks fine.
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
  await signInAsParent(page);
  await dashboardLoaded(page);
  const logo = page.locator('[data-route="dashboard"] img[alt="Pembaro"]');
  // These are the attributes, not the drawn size: with both set, the browser can keep the logo's
  // place before the picture has loaded, and nothing below it jumps.
  expect(await logo.evaluate((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual(['113', '30']);
});

test('the web app is installable: a manifest with its icons and theme colour', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href ?? '')).json()) as { name: string; theme_color: string; icons: { src: string; sizes: string }[]; start_url: string; display: string };
  expect(manifest).toMatchObject({ name: 'Pembaro', theme_color: '#1565C0', display: 'standalone' });
  const sizes = manifest.icons.map((i) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // Icon paths are relative to the manifest, not to the page, so the manifest's address is
  // resolved first and the icon's against it. With a manifest at /app/m.json, the source
  // icons/a.png becomes /app/icons/a.png.
  for (const icon of manifest.icons) expect((await request.get(new URL(icon.src, new URL(href ?? '', page.url())).href)).status()).toBe(200);
});
