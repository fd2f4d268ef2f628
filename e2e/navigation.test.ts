// Back through pages, dialogs and alerts: every Back changes what is on screen.
import type { Page } from '@playwright/test';
import { REQUEST_TIMEOUT_MS } from './global-setup';
import { demo, PATHS } from './support/control';
import { activeWorker, shownNotifications, tapNotification } from './support/notifications';
import { feeCard } from './support/feeCards';
import { signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';

/**
 * The child whose fee card both fee tests open. The capitals are those of the demo data, and
 * feeCard gets this text to find the card.
 */
const AMANI = 'Amani kamau mwangi';
const feesPage = (page: Page) => page.locator('[data-route="fees"]');
const statementPage = (page: Page) => page.locator('[data-route="feeStatement"]');
const dialog = (page: Page) => page.locator('ion-modal.payment-dialog');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Waits for the alert to show: it is in the page, hidden, a moment before it is presented, and a
 * tap, Escape or Back in that moment meets what is under it, as a user's would.
 */
async function alertShows(page: Page, part: '.alert-title' | '.alert-message', text: string): Promise<void> {
  await expect(alert(page).locator(part)).toBeVisible();
  await expect(alert(page).locator(part)).toHaveText(text);
}

/** How deep the browser's history is at its current entry, as the app counts it. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth);

/** Waits for running transitions (an alert fading in) to end, as a user's tap comes after them. */
async function settled(page: Page): Promise<void> {
  // Endless animations, such as a spinner, never finish, so waiting for them would hang the test.
  // A cancelled animation rejects its finished promise; the catch turns that into a normal end, so
  // one interrupted fade does not fail the whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Expects the fees page on screen and returns once the statement's Pay fees button is visible.
 * That button also stands for a finished load, so callers can click it straight away.
 */
async function openStatement(page: Page): Promise<void> {
  await feeCard(feesPage(page), AMANI).waitFor();
  await feeCard(feesPage(page), AMANI).click();
  await expect(statementPage(page).getByRole('button', { name: 'Pay fees' })).toBeVisible();
}

/**
 * Fills and submits a dialog that is already open, and does not wait for the outcome: callers
 * check the alert themselves. The exact name matters because a plain string would also match a
 * longer button name that contains "Pay".
 */
async function pay(page: Page, amount: string): Promise<void> {
  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).fill(amount);
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();
}

test('after a refused amount and a payment result, one Back leaves the statement; Escape closes an alert and Back then too', async ({ page }) => {
  await demo.daraja({ processingMs: 0 });
  await signInAsParent(page);
  await page.getByText('Fees', { exact: true }).click();
  await openStatement(page);

  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await pay(page, '0');
  await alertShows(page, '.alert-title', 'Error');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await pay(page, '150');
  await alertShows(page, '.alert-message', 'Payment request sent successfully');
  // A tap outside closes the result.
  await settled(page);
  await page.mouse.click(195, 120);
  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page)).toBeHidden();

  await page.goBack();
  await expect(feesPage(page)).toBeVisible();
  await expect(statementPage(page)).toHaveCount(0);
  // Sign-in, dashboard, fees: nothing left over from the dialogs.
  await expect.poll(() => historyDepth(page)).toBe(3);

  // Escape closes an alert like a tap outside; the next Back still reaches the page below.
  await openStatement(page);
  // One payment per child at a time: the dialog opens again once the first one has ended.
  await expect(statementPage(page).locator('.payment-status')).toContainText('Payment received', { timeout: 20_000 });
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await pay(page, '0');
  await alertShows(page, '.alert-title', 'Error');
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await expect(statementPage(page)).toBeVisible();
  await page.goBack();
  await expect(feesPage(page)).toBeVisible();
  await expect(statementPage(page)).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(3);
});

test('pay, result, tap outside, Back, Back; then pay, result, Back, Back: each close takes one entry and the next Back leaves a page', async ({ page }) => {
  const dashboardPage = page.locator('[data-route="dashboard"]');
  await demo.daraja({ processingMs: 0 });
  await signInAsParent(page);
  await page.getByText('Fees', { exact: true }).click();
  await openStatement(page);
  // Sign-in, dashboard, fees, statement.
  await expect.poll(() => historyDepth(page)).toBe(4);

  // The tap comes as soon as the result shows, while it is still coming in.
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await pay(page, '150');
  await alertShows(page, '.alert-message', 'Payment request sent successfully');
  await page.mouse.click(195, 120);
  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page)).toBeHidden();
  await expect(statementPage(page)).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(4);
  await page.goBack();
  await expect(feesPage(page)).toBeVisible();
  await expect(statementPage(page)).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(3);
  await page.goBack();
  await expect(dashboardPage).toBeVisible();
  await expect(feesPage(page)).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(2);

  await page.getByText('Fees', { exact: true }).click();
  await openStatement(page);
  // One payment per child at a time: the second waits for the first one's outcome.
  await expect(statementPage(page).locator('.payment-status')).toContainText('Payment received', { timeout: 20_000 });
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await pay(page, '150');
  await alertShows(page, '.alert-message', 'Payment request sent successfully');
  await page.goBack();
  await expect(alert(page)).toHaveCount(0);
  await expect(statementPage(page)).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(4);
  await page.goBack();
  await expect(feesPage(page)).toBeVisible();
  await expect(statementPage(page)).toHaveCount(0);
  await expect.poll(() => historyDepth(page)).toBe(3);
  // Both payments reached the payment service.
  expect((await demo.stkRequests()).map((r: { status: number }) => r.status)).toEqual([200, 200]);
});

test('a server that never answers ends the load after the time-out with Retry, which then loads', async ({ page, problems }) => {
  await signInAsParent(page);
  await page.getByText('Fees', { exact: true }).click();
  // The delay is three times the app's own time-out, so the app gives up long before the answer
  // comes. It has to be set before the card is tapped, because the tap sends the request. Nothing
  // clears it later: Retry succeeds because the fault was used up by the first request.
  await demo.fault({ kind: 'delay', path: PATHS.statement, delayMs: REQUEST_TIMEOUT_MS * 3 });
  await feeCard(feesPage(page), AMANI).click();
  await expect(statementPage(page).getByText('Fetching fee statement', { exact: false })).toBeVisible();
  // The error appears only after the full request time-out, so this check needs that time plus 3
  // seconds for the screen to follow.
  await expect(statementPage(page).getByText('Server error. Please retry', { exact: true })).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 3000 });
  await statementPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(statementPage(page).getByRole('button', { name: 'Pay fees' })).toBeVisible();
  // The browser notes the aborted request itself; nothing else went wrong.
  expect(problems.errors.filter((e) => !/abort|ERR_/i.test(e))).toEqual([]);
});

test('a notification tapped after the parent logged out opens the start screens, not a broken page', async ({ page, context, problems }) => {
  // Given before sign-in, so the permission is already there when the app first needs it.
  await context.grantPermissions(['notifications']);
  await signInAsParent(page);
  // Fetched while the parent is still signed in and kept, because the tap is sent to this worker
  // after the logout.
  const worker = await activeWorker(page, context);
  // The announcement goes out over the open socket. Sent before the connection stands, it could
  // reach nobody and the delivered count of 1 would fail.
  await expect.poll(async () => (await demo.sockets()).filter((s) => s.open).length).toBe(1);
  expect((await demo.announce('Sports day is on Friday')).delivered).toBe(1);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);

  await page.locator('[data-route="dashboard"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  await tapNotification(worker);
  // An empty list shows that the tap was handled. The checks for absent pages below pass at once
  // when nothing has happened yet, so they mean something only after this wait.
  await expect.poll(() => shownNotifications(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.locator('[data-route="announcements"]')).toHaveCount(0);
  await expect(page.getByText('Something went wrong on this screen')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});
