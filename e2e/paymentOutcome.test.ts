// After "Pay": the statement follows the payment until the phone answers, against the demo
// stand-in, which ends a payment by the amount's last digit.
import type { Page } from '@playwright/test';
import { feeCard } from './support/feeCards';
import { demo, PATHS } from './support/control';
import { expect, test } from './support/test';
import { appBar } from './support/appBar';
import { signInAsParent } from './support/parentApp';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';

/**
 * The same number signs the parent in and is typed into the Phone number field when paying.
 */
const PHONE = '0712345678';
const AMANI = 'Amani kamau mwangi';
const QUERY = '/mpesa/stkpushquery/v1/query';

const feesPage = (page: Page) => page.locator('[data-route="fees"]');
const statementPage = (page: Page) => page.locator('[data-route="feeStatement"]');
/**
 * The line sits inside the statement page and leaves the page altogether when checking is stopped,
 * so a count of 0 means it is gone.
 */
const statusLine = (page: Page) => statementPage(page).locator('.payment-status');
const dialog = (page: Page) => page.locator('ion-modal.payment-dialog');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The balance is the last line of the statement card. Its label, amount and unit are read as one
 * run of text, which is why the tests expect "BALANCE7200.0Ksh" without spaces.
 */
const balanceLine = (page: Page) => statementPage(page).locator('.statement-card .statement-line').last();

/**
 * Needs a signed-in parent and the app in English, because it finds the tab by "Fees". It ends on
 * a balance of 7200, the figure the later balance checks start from.
 */
async function openAmanisStatement(page: Page): Promise<void> {
  await page.getByText('Fees', { exact: true }).click();
  await expect(appBar(feesPage(page))).toHaveText('Fees');
  await feeCard(feesPage(page), AMANI).click();
  await expect(balanceLine(page)).toHaveText('BALANCE7200.0Ksh');
}

/** Pays `amount` for the child on screen and closes the result alert. */
async function pay(page: Page, amount: string): Promise<void> {
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).fill(amount);
  await dialog(page).getByRole('textbox', { name: 'Phone number' }).fill(PHONE);
  // A role name matches as a part of the text unless it is exact, so "Pay" has to be exact to mean
  // this button and no longer label.
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Payment request sent successfully');
  // A tap outside closes it, once it has finished opening.
  await settled(page);
  // One tap can come too early and be ignored, so the tap and the check are repeated together. The
  // short inner timeout makes a missed tap fail within a second and be tried again.
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(alert(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  // Returns once the progress text has gone too, so it cannot cover the status line or get into a
  // screenshot.
  await expect(page.getByText('Initiating payment request', { exact: true })).toBeHidden();
}

/**
 * Waits for the running animations to end. Endless ones, such as a spinner, are left out because
 * their `finished` promise would never resolve, and a cancelled animation rejects, which counts
 * here as ended.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
}

/** The screen at 390x844, then at 320x640, back to 390x844. */
async function shots(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}-390.png` });
  // The new width can start transitions of its own, so the page has to settle again before the
  // second picture.
  await page.setViewportSize({ width: 320, height: 640 });
  await settled(page);
  await page.screenshot({ path: `test-results/${name}-320.png` });
  // The tests go on at this size, and the tap at x = 195 that closes an alert is the middle of a
  // 390 wide screen.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a payment received: the line says so and the reloaded statement has the new balance', async ({ page, problems }) => {
  // No time is spent "being processed", so the outcome follows from the last digit: 1500 is
  // received, 1502 is cancelled, 1507 gets no answer.
  await demo.daraja({ processingMs: 0 });
  await signInAsParent(page, PHONE);
  await openAmanisStatement(page);
  await pay(page, '1500');
  // Matches a part of the text because the line also holds the "Stop checking" button.
  await expect(statusLine(page)).toContainText('Waiting for you to confirm on your phone…');
  await expect(statusLine(page).getByRole('button', { name: 'Stop checking' })).toBeVisible();
  await shots(page, 'payment-waiting');

  // Matches the whole text, so the button's label must have gone from the line. The longer timeout
  // leaves room for the status to be asked for.
  await expect(statusLine(page)).toHaveText('Payment received: 1500.0 Ksh for Amani kamau mwangi', { timeout: 20_000 });
  await expect(statusLine(page).getByRole('button', { name: 'Stop checking' })).toHaveCount(0);
  // Reloaded from the school without a pull: the payment is in the balance.
  await expect(balanceLine(page)).toHaveText('BALANCE5700.0Ksh');
  // 7200 less the 1500 paid is 5700. The amount also stands on its own on the page, written with a
  // space before the unit.
  await expect(statementPage(page).getByText('5700.0 Ksh', { exact: true })).toBeVisible();
  await shots(page, 'payment-received');

  const queries = await demo.requests({ server: 'daraja', path: QUERY });
  expect(queries.length).toBeGreaterThan(0);
  const [push] = await demo.requests({ server: 'daraja', path: PATHS.stkPush });
  expect(queries[0]?.json).toMatchObject({ BusinessShortCode: '174379', CheckoutRequestID: expect.stringMatching(/^ws_CO_/) });
  // The status query must carry the same authorization as the push that began the payment.
  expect(queries[0]?.headers.authorization).toBe(push?.headers.authorization);
  expect(problems.errors).toEqual([]);
});

test('a payment cancelled on the phone', async ({ page }) => {
  await demo.daraja({ processingMs: 0 });
  await signInAsParent(page, PHONE);
  await openAmanisStatement(page);
  await pay(page, '1502');
  await expect(statusLine(page)).toHaveText('Payment cancelled on the phone', { timeout: 20_000 });
  // A cancelled payment takes nothing off, so the balance is still the opening 7200.
  await expect(balanceLine(page)).toHaveText('BALANCE7200.0Ksh');
  await shots(page, 'payment-cancelled');
});

test('no answer from the phone, and no second payment for the child meanwhile', async ({ page }) => {
  // Long enough "being processed" for the parent to try again while the first one waits.
  await demo.daraja({ processingMs: 9000 });
  await signInAsParent(page, PHONE);
  await openAmanisStatement(page);
  await pay(page, '1507');
  await expect(statusLine(page)).toContainText('Waiting for you to confirm on your phone…');
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await expect(page.locator('ion-toast').getByText('A payment for Amani kamau mwangi is waiting for confirmation', { exact: true })).toBeVisible();
  // Checked after the toast has shown: a dialog that has not opened yet would also count as
  // hidden.
  await expect(dialog(page)).toBeHidden();
  // The toast's own fade-in runs in its shadow root, out of reach of `settled`.
  await page.waitForTimeout(600);
  await shots(page, 'payment-still-waiting');

  // The 9 seconds of processing come before this answer, hence a longer timeout than in the other
  // tests.
  await expect(statusLine(page)).toHaveText('No answer from the phone. If you paid, your statement will show it', { timeout: 25_000 });
  await shots(page, 'payment-no-answer');
});

test('"Stop checking" takes the line away and asks no more', async ({ page }) => {
  // A minute of processing outlasts the waits below, so the line cannot go away because the
  // payment ended.
  await demo.daraja({ processingMs: 60_000 });
  await signInAsParent(page, PHONE);
  await openAmanisStatement(page);
  await pay(page, '1500');
  await statusLine(page).getByRole('button', { name: 'Stop checking' }).click();
  await expect(statusLine(page)).toHaveCount(0);
  // Counted once the line is gone. Six seconds later the number must be the same, so a check that
  // kept running would show up as an extra request.
  const asked = (await demo.requests({ server: 'daraja', path: QUERY })).length;
  await page.waitForTimeout(6000);
  expect(await demo.requests({ server: 'daraja', path: QUERY })).toHaveLength(asked);
});

test('in Kiswahili: the statement follows a payment until it is received', async ({ page, problems }) => {
  await demo.daraja({ processingMs: 0 });
  await signInAsParent(page, PHONE);
  await restartIn(page, 'sw');
  // Accepts the tab's label in either language; the title bar below is what must be in Kiswahili.
  await page.getByText(/^(Fees|Ada)$/).click();
  await expect(appBar(feesPage(page))).toHaveText('Ada');
  await feesPage(page).getByRole('list', { name: 'Salio la kila mwanafunzi' }).getByRole('button').filter({ hasText: AMANI }).click();
  await expect(balanceLine(page)).toHaveText('SALIO7200.0Ksh');

  // The steps of `pay` are written out here because that helper finds its buttons and fields by
  // their English names.
  await statementPage(page).getByRole('button', { name: 'Lipa ada' }).click();
  await dialog(page).getByRole('textbox', { name: 'Kiasi cha ada' }).fill('1500');
  await dialog(page).getByRole('textbox', { name: 'Nambari ya simu' }).fill(PHONE);
  await dialog(page).getByRole('button', { name: 'Lipa', exact: true }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Ombi la malipo limetumwa');
  await settled(page);
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(alert(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();

  await expect(statusLine(page)).toContainText('Tunasubiri uthibitishe kwenye simu yako…');
  await expect(statusLine(page).getByRole('button', { name: 'Acha kufuatilia' })).toBeVisible();
  await expectAccessible(page, 'Payment waiting in Kiswahili');
  await shots(page, 'sw-payment-waiting');

  await expect(statusLine(page)).toHaveText('Malipo yamepokelewa: 1500.0 Ksh kwa ajili ya Amani kamau mwangi', { timeout: 20_000 });
  await expect(balanceLine(page)).toHaveText('SALIO5700.0Ksh');
  await expectAccessible(page, 'Payment received in Kiswahili');
  await shots(page, 'sw-payment-received');
  expect(problems.errors).toEqual([]);
});
