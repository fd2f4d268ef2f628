// A hostile announcement socket: one frame of 2 MB and a burst of 5,000 frames. The page stays
// alive, the announcements screen lists them, and the phone gets a few notifications, not thousands.
import { demo } from './support/control';
import { activeWorker, shownNotifications } from './support/notifications';
import { signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';

const BURST = 5000;

/** How many announcements a notification stands for: its own one, or the N of "N new announcements". */
function counted(body: string): number {
  const gathered = /^(\d+) new announcements$/.exec(body);
  return gathered ? Number(gathered[1]) : 1;
}

test('a 2 MB frame and a burst of 5,000 frames leave the page alive, listed, and with only a few notifications', async ({ page, context }) => {
  let crashed = false;
  page.on('crash', () => (crashed = true));
  // Every notification the page asks the browser to show, replaced ones too.
  await page.addInitScript(() => {
    const posted: { title: string; body: string; tag: string }[] = [];
    (window as unknown as { __posted: typeof posted }).__posted = posted;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      posted.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      return show.call(this, title, options);
    };
  });
  const posted = () => page.evaluate(() => (window as unknown as { __posted: { title: string; body: string; tag: string }[] }).__posted);

  await context.grantPermissions(['notifications']);
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await activeWorker(page, context);
  await expect.poll(async () => (await demo.sockets()).filter((s) => s.open).length).toBe(1);

  expect((await demo.announce('Long notice. ', { school_code: 'MWH001', size: 2_000_000 })).delivered).toBe(1);
  await expect.poll(async () => (await posted()).length).toBe(1);
  const [long] = await posted();
  expect(long?.title).toBe('Announcement');
  expect(long?.body.startsWith('Long notice. Long notice.')).toBe(true);
  expect(long?.body.endsWith('…')).toBe(true);
  expect([...(long?.body ?? '')].length).toBeLessThanOrEqual(240);

  expect((await demo.announce('Burst notice', { school_code: 'MWH001', repeat: BURST })).delivered).toBe(BURST);
  // Every frame is accounted for, in a handful of notifications.
  await expect.poll(async () => (await posted()).slice(1).reduce((n, p) => n + counted(p.body), 0), { timeout: 15_000 }).toBe(BURST);
  const burst = (await posted()).slice(1);
  expect(burst.length).toBeLessThanOrEqual(8);
  expect(burst.some((p) => /^\d+ new announcements$/.test(p.body))).toBe(true);
  // Replaced rather than added: never more than a few on the screen.
  expect(new Set((await posted()).map((p) => p.tag)).size).toBeLessThanOrEqual(3);
  expect((await shownNotifications(page)).length).toBeLessThanOrEqual(3);

  // The page answers and the announcements screen lists what came, the long one whole.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
  await page.getByText('Announcements', { exact: true }).click();
  const list = page.locator('[data-route="announcements"]');
  await expect(list.getByText(/^Burst notice \d+$/).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('announcements-after-flood.png') });
  expect(crashed).toBe(false);
});

test('an announcement of 2 MB is listed cut to its card and shown whole on its own screen', async ({ page }) => {
  await signInAsParent(page);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await demo.announce('Closing day moved to Wednesday. ', { school_code: 'MWH001', size: 2_000_000 });
  await page.getByText('Announcements', { exact: true }).click();
  const card = page.locator('[data-route="announcements"] .announcement-item').first();
  await expect(card.locator('.announcement-item__title')).toHaveText('Closing day moved to wednesday');
  expect((await card.locator('.announcement-item__content').textContent())?.endsWith('…')).toBe(true);
  await card.click();
  const content = page.locator('[data-route="announcementDetail"] .announcement-detail__content');
  await expect(content).toBeVisible();
  expect(await content.evaluate((p) => p.textContent?.length)).toBe(2_000_000);
  // The page still answers at once.
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
});
