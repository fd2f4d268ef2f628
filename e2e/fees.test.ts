/*
 * Drives the parent app's fees in a browser, from the balances through a child's statement to a
 * payment, and compares the screens with what the demo servers received. The tests sign in first,
 * and most go on through the fees screen to a statement, since the payment dialog is opened from
 * there. Two servers are involved: the school's, which gives balances and statements, and the
 * payment service, addressed as "daraja". A payment goes to the second and appears in a statement
 * only after it has been reported to the first. Faults armed on either one must be in place before
 * the action that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { cacheRows } from './support/parentApp';
import { feeCard as feeCardIn, feeCards } from './support/feeCards';
import { pullDown } from './support/gestures';
import { demo, PATHS } from './support/control';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';
import { appBar } from './support/appBar';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';

const PHONE = '0712345678';

// The demo parent's three children as the fee cards name them, and the balances their statements give.
const AMANI = 'Amani kamau mwangi';
const NEEMA = 'Neema njeri mwangi';
/**
 * The two blanks belong to the name as the school has it. Playwright collapses whitespace when it
 * matches text or accessible names, so this still finds the card whose name is written with one
 * blank in the balances test.
 */
const JABARI = 'Jabari  mwangi';


const feesPage = (page: Page) => page.locator('[data-route="fees"]');
const statementPage = (page: Page) => page.locator('[data-route="feeStatement"]');
const feeCard = (page: Page, name: string): Locator => feeCardIn(feesPage(page), name);
const statementCard = (page: Page) => statementPage(page).locator('.statement-card');
/**
 * The statement's plain lines are found by position: the first is the balance brought forward and
 * the last is the closing balance. This works in both languages, but a line added before or after
 * them would shift the match.
 */
const broughtForward = (page: Page) => statementCard(page).locator('.statement-line').first();
const balanceLine = (page: Page) => statementCard(page).locator('.statement-line').last();
const panelHeader = (page: Page, title: 'Debit' | 'Credit') => statementCard(page).getByRole('button', { name: title });
/**
 * Picks the panel by position, debit first and credit second, and not by its heading. The
 * Kiswahili test can therefore use it unchanged, while panelHeader needs the English titles.
 */
const panelRows = (page: Page, panel: 'debit' | 'credit') =>
  statementCard(page).locator('.statement-panel').nth(panel === 'debit' ? 0 : 1).locator('.statement-row');
const dialog = (page: Page) => page.locator('ion-modal.payment-dialog');
const alert = (page: Page) => page.locator('ion-alert');

// The payment settings of the demo school that has them (Mwangaza Hills). The app's log is
// scanned for these and for phone numbers after every test (support/test.ts).
const SECRETS = ['mwh-demo-consumer-key-7Qe2', 'mwh-demo-consumer-secret-Lp9x', 'mwh-demo-passkey-3f0b9c2e8d1a4b67'];

/**
 * Goes through the real sign-in, including the code sent by SMS, which is read back from the demo
 * server. The code exists only after the number has been submitted, so the code field is awaited
 * before asking for it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  // exact makes the match case-sensitive. The button here is "Sign in" and the one after the phone
  // number is "Sign In", which a loose match would treat as the same name.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Enter your phone number').fill(PHONE);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByLabel('Enter code sent to sms')).toBeVisible();
  const code = await demo.smsCode(PHONE);
  // Stops with a clear message when no code was recorded, and also narrows the type so that fill
  // receives a string.
  if (!code) throw new Error('no code was sent');
  await page.getByLabel('Enter code sent to sms').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The school's name on the dashboard marks the end of sign-in. It gets up to 15 seconds, as the
  // first load has more to do than a later step.
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
}

async function openFees(page: Page): Promise<void> {
  await page.getByText('Fees', { exact: true }).click();
  await expect(appBar(feesPage(page))).toHaveText('Fees');
}

async function openStatement(page: Page, child: string): Promise<void> {
  await expect(feeCard(page, child)).toBeVisible();
  await feeCard(page, child).click();
  // The brought-forward line is part of the statement itself, so once it is visible the statement
  // has loaded and its figures can be checked.
  await expect(broughtForward(page)).toBeVisible();
}

/** Waits for the running transitions (an alert fading in, a panel opening) to end, before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png`, fullPage });
}

/**
 * Gives the English date, month first. setDate rolls back over month ends, so 38 days ago works
 * from any day, and the year is read from the shifted date.
 */
function daysAgoText(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getDate()} ${d.getFullYear()}`;
}

/** Opens the payment dialog for the child on screen and fills its two fields. */
async function fillPayment(page: Page, amount: string, phone: string): Promise<void> {
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await expect(dialog(page).getByText('Fee amount', { exact: true })).toBeVisible();
  // fill sets the value in one go and replaces the balance and phone number that the dialog starts
  // with.
  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).fill(amount);
  await dialog(page).getByRole('textbox', { name: 'Phone number' }).fill(phone);
}

async function expectErrorAlert(page: Page, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Error');
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, since it would otherwise cover the dialog that the next step
  // wants to use.
  await expect(alert(page)).toHaveCount(0);
}

test('the fees screen shows every child\'s balance and the total owed', async ({ page, problems }) => {
  await signIn(page);
  await openFees(page);

  // Credits (Neema's -2500) add nothing to the total.
  await expect(feesPage(page).locator('.fee-total')).toHaveText('Total Balance,15700.0 Ksh');
  // One card per child, in the dashboard's order, each a button named by what it shows.
  await expect(feeCards(feesPage(page))).toHaveCount(3);
  // Of the balances 7200, -2500 and 8500, the total above counts only what is owed: 7200 + 8500 =
  // 15700. Setting the credit off against the others would give 13200.
  const cardNames = [
    'Amani kamau mwangi Mwangaza hills secondary school 7200.0ksh',
    'Neema njeri mwangi Mwangaza hills secondary school -2500.0ksh',
    'Jabari mwangi Baraka springs junior school 8500.0ksh',
  ];
  // nth ties each name to its place, so a change in the order of the cards fails even if the names
  // are right.
  for (const [i, name] of cardNames.entries()) await expect(feeCards(feesPage(page)).nth(i)).toHaveAccessibleName(name);
  // One request per child, in order.
  expect((await demo.requests({ path: PATHS.balance })).map((r) => r.fields)).toEqual([
    [['username', PHONE], ['school_code', 'MWH001'], ['admission_no', 'MH2022-014']],
    [['username', PHONE], ['school_code', 'MWH001'], ['admission_no', 'MH2024-102']],
    [['username', PHONE], ['school_code', 'BSJ002'], ['admission_no', 'BS-0457']],
  ]);
  await shot(page, 'fees-balances');

  // Back returns to the dashboard, which opened the screen.
  await page.goBack();
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible();
  expect(problems.errors).toEqual([]);
});

// Faults are matched to requests in order. The delay of 1 ms changes nothing visible; it is there
// to use up the first child's request, so that the 500 falls on the second.
test('one child\'s failed request fails the view, the others are still asked, and Retry recovers', async ({ page, problems }) => {
  await signIn(page);
  // The first child answers normally, the second gets a server error, the third answers normally.
  await demo.faults([
    { kind: 'delay', path: PATHS.balance, delayMs: 1, count: 1 },
    { kind: 'status500', path: PATHS.balance, count: 1 },
  ]);
  await openFees(page);

  await expect(feesPage(page).getByText('Error occured, try again later', { exact: true })).toBeVisible();
  // Three requests show that the third child was still asked after the second had failed.
  expect(await demo.requests({ path: PATHS.balance })).toHaveLength(3);
  await shot(page, 'fees-error');
  await feesPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(feesPage(page).locator('.fee-total')).toHaveText('Total Balance,15700.0 Ksh');
  // Retry asks for the three children again, not just the failed one: 3 + 3 = 6. The armed faults
  // were used up in the first round, so this round succeeds.
  expect(await demo.requests({ path: PATHS.balance })).toHaveLength(6);
  // The browser notes the armed 500 itself; nothing else went wrong.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('the feature bar of another screen opens the fees screen in its place', async ({ page }) => {
  await signIn(page);
  await page.getByText('Announcements', { exact: true }).click();
  const announcements = page.locator('[data-route="announcements"]');
  // The bar's buttons are reached by opening its main button first.
  await announcements.locator('.expandable-fab__main').click();
  await announcements.getByRole('button', { name: 'Fees' }).click();
  await expect(feesPage(page).locator('.fee-total')).toHaveText('Total Balance,15700.0 Ksh');
  // The fees screen took the announcements screen's place: Back goes to the dashboard.
  await page.goBack();
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  await expect(page.locator('[data-route="announcements"]')).toHaveCount(0);
});

// Checks one statement in three places: on screen, in the request sent, and in the row stored on
// the device. It then switches child to show that the figures change while the open panels stay
// open.
test('a child\'s statement with both panels opened, stored under its key; switching child keeps them open', async ({ page, problems }) => {
  await signIn(page);
  await openFees(page);
  await openStatement(page, AMANI);

  const header = statementPage(page).locator('.student-header-card');
  await expect(header).toContainText('Amani kamau mwangi');
  await expect(header).toContainText('Admission no: MH2022-014');
  await expect(header.locator('.fee-statement__total')).toHaveText('Total Balance: 7200.0 Ksh');
  // toHaveText joins the text of the inner elements without separators, which is why label, amount
  // and unit run together in the expected strings.
  await expect(broughtForward(page)).toHaveText('BALANCE B/F2500.0Ksh');
  await expect(panelHeader(page, 'Debit')).toHaveText('Debit22200.0 Ksh');
  await expect(panelHeader(page, 'Credit')).toHaveText('Credit17500.0 Ksh');
  // The figures have to agree: 2500 brought forward + 22200 debit - 17500 credit = 7200.
  await expect(balanceLine(page)).toHaveText('BALANCE7200.0Ksh');
  await shot(page, 'fees-statement');

  await panelHeader(page, 'Debit').click();
  await panelHeader(page, 'Credit').click();
  await expect(panelHeader(page, 'Debit')).toHaveAttribute('aria-expanded', 'true');
  await expect(panelHeader(page, 'Credit')).toHaveAttribute('aria-expanded', 'true');
  // The array checks number, order and text of the rows. They add up to the panel's heading: -500
  // + 4200 + 18500 = 22200, so the waived fee stands as a negative debit.
  await expect(panelRows(page, 'debit')).toHaveText([
    'INV_ADJ/77Lab fee waived for the term-500.0',
    'TRANS/9124200.0',
    'INV/3101Tuition and activity fees18500.0',
  ]);
  // The rows add up to 10000 + 6000 + 1500 = 17500. The discount comes last although it is the
  // oldest, so the order is not simply by date.
  await expect(panelRows(page, 'credit')).toHaveText([
    `RCT-20871(SDK4H7LQ2M)${daysAgoText(38)}10000.0`,
    `RCT-21044(EQB-000451)${daysAgoText(20)}6000.0`,
    `Sibling discount${daysAgoText(39)}1500.0`,
  ]);
  // A text check also passes on hidden elements. Only this line proves that the opened panel
  // really shows its rows.
  await expect(panelRows(page, 'credit').last()).toBeVisible();
  await shot(page, 'fees-statement-open');
  // The ion-content scrolls within itself, so the lower rows are brought into view by its own
  // method. A duration of 0 jumps there without an animation.
  await statementPage(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await shot(page, 'fees-statement-open-bottom');

  expect(await demo.lastForm(PATHS.statement)).toEqual({ username: PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  const stored = await cacheRows(page, 'SELECT filter, cache FROM statements');
  // The key joins phone number, school code and admission number, so children and schools do not
  // overwrite each other's statements. One row is expected, as one statement has been opened so
  // far.
  expect(stored.map((r) => r.filter)).toEqual(['0712345678_MWH001_MH2022-014']);
  // The cache column holds the statement as JSON text. toMatchObject looks only at the two
  // balances and lets other fields be. If there were no row, parsing would throw and fail the
  // test.
  expect(JSON.parse(String(stored[0]?.cache))).toMatchObject({ balance_bf: 2500, balance: 7200 });

  // The drop-down switches child; the panels stay open.
  await studentPicker(header).click();
  await page.getByRole('radio', { name: NEEMA }).click();
  await expect(header).toContainText('Admission no: MH2024-102');
  await expect(broughtForward(page)).toHaveText('BALANCE B/F0.0Ksh');
  await expect(panelHeader(page, 'Debit')).toHaveText('Debit21000.0 Ksh');
  await expect(panelHeader(page, 'Credit')).toHaveText('Credit23500.0 Ksh');
  // For this child the sum is 0 + 21000 - 23500 = -2500, a credit, which the statement shows with
  // its sign.
  await expect(balanceLine(page)).toHaveText('BALANCE-2500.0Ksh');
  await expect(panelRows(page, 'debit')).toHaveText(['INV/3188Tuition, boarding and activity fees21000.0']);
  await expect(panelRows(page, 'credit')).toHaveCount(2);
  // Neither panel has been clicked since the switch, so a visible row shows that the open state
  // was carried over.
  await expect(panelRows(page, 'credit').first()).toBeVisible();
  expect(await demo.lastForm(PATHS.statement)).toEqual({ username: PHONE, school_code: 'MWH001', admission_no: 'MH2024-102' });
  await shot(page, 'fees-statement-switched');
  expect(problems.errors).toEqual([]);
});

test('"Pay fees" for a school without payment settings says so', async ({ page }) => {
  await signIn(page);
  await openFees(page);
  await openStatement(page, JABARI);
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  // The message is read from the element's property, because text assertions collapse whitespace
  // and would not notice the second blank.
  const toast = page.locator('ion-toast');
  // The toast keeps both blanks after the colon.
  await expect.poll(() => toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(
    'This feature is not yet supported for the current school:  Baraka Springs Junior School',
  );
  await expect(dialog(page)).toBeHidden();
  await shot(page, 'fees-not-supported');
});

test('a payment reaches the payment service and, after its report, shows in the statement', async ({ page, problems }) => {
  await signIn(page);
  await openFees(page);
  await openStatement(page, AMANI);

  // The dialog opens with the balance and the parent's number.
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await expect(dialog(page).getByRole('textbox', { name: 'Fee amount' })).toHaveValue('7200.0');
  await expect(dialog(page).getByRole('textbox', { name: 'Phone number' })).toHaveValue(PHONE);
  // Typing accepts digits only.
  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).fill('');
  // Types key by key so that the field's own filtering runs on each character: of "1a5-0" the
  // letter and the dash are dropped and 150 is left.
  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).pressSequentially('1a5-0');
  await expect(dialog(page).getByRole('textbox', { name: 'Fee amount' })).toHaveValue('150');
  await shot(page, 'fees-payment-dialog');

  // The delay of 800 ms keeps the progress dialog on screen long enough to be checked and pictured
  // before the result replaces it.
  await demo.fault({ kind: 'delay', server: 'daraja', path: PATHS.stkPush, delayMs: 800 });
  // A hasty second tap while the payment is checked sends nothing more and shows no phone error.
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).dblclick();
  await expect(page.getByText('Initiating payment request', { exact: true })).toBeVisible();
  await shot(page, 'fees-payment-progress');
  await expect(alert(page).locator('.alert-message')).toHaveText('Payment request sent successfully');
  // The result takes the progress dialog's place; the alert has neither title nor buttons.
  await expect(page.getByText('Initiating payment request', { exact: true })).toBeHidden();
  await expect(alert(page).locator('.alert-title')).toHaveCount(0);
  await expect(alert(page).locator('button')).toHaveCount(0);
  await shot(page, 'fees-payment-result');

  const [token] = await demo.requests({ server: 'daraja', path: PATHS.darajaToken });
  // Basic authorization is the key and the secret joined by a colon and encoded in base64. The
  // expected value is built from the same settings that the log is scanned for.
  expect(token?.headers.authorization).toBe(`Basic ${Buffer.from(`${SECRETS[0]}:${SECRETS[1]}`).toString('base64')}`);
  const [push] = await demo.requests({ server: 'daraja', path: PATHS.stkPush });
  if (!push) throw new Error('no STK push reached the stand-in');
  // Looks at the raw body, because parsing would turn 150.0 into the number 150 and lose the
  // decimal that this line is about.
  expect(push.body).toContain('"Amount":150.0,');
  // The number typed with a leading 0 must arrive in international form, with 254 in place of that
  // 0. The account reference is the child's admission number, which links the payment to the
  // child.
  expect(push.json).toMatchObject({
    BusinessShortCode: '174379',
    PartyA: '254712345678',
    PartyB: '174379',
    PhoneNumber: '254712345678',
    AccountReference: 'MH2022-014',
    TransactionType: 'CustomerPayBillOnline',
    TransactionDesc: 'Fees',
  });
  const accepted = await demo.stkRequests();
  // One entry with status 200 shows that the double tap led to a single payment request. The token
  // count below shows the same for the step before it.
  expect(accepted.map((r: { status: number }) => r.status)).toEqual([200]);
  expect(await demo.requests({ server: 'daraja', path: PATHS.darajaToken })).toHaveLength(1);
  await expect(page.getByText('Enter valid phone number, ie 0791******')).toHaveCount(0);

  // A tap outside closes the alert.
  await page.mouse.click(195, 120);
  await expect(alert(page)).toHaveCount(0);

  // The stand-in reports the payment to the school; a pull on the statement then shows it.
  await expect.poll(async () => (await demo.payments()).length, { timeout: 10_000 }).toBe(1);
  // The open statement is older than the payment, so it has to be loaded again by the pull. The
  // wait above makes sure the school has the payment by then.
  await pullDown(page, statementPage(page).locator('ion-content'));
  await expect(panelHeader(page, 'Credit')).toHaveText('Credit17650.0 Ksh');
  await panelHeader(page, 'Credit').click();
  // The new payment is the third row, index 2, after the two earlier receipts, and carries today's
  // date.
  await expect(panelRows(page, 'credit').nth(2)).toContainText(`${daysAgoText(0)}150.0`);
  // The credit is now 17500 + 150 = 17650, so the balance becomes 2500 + 22200 - 17650 = 7050.
  await expect(balanceLine(page)).toHaveText('BALANCE7050.0Ksh');
  expect(problems.errors).toEqual([]);
});

// Tries the refusals one after another in the same dialog, so each step starts from the values the
// one before left behind.
test('the dialog refuses an amount of 0 and a phone number not starting with 0', async ({ page }) => {
  await signIn(page);
  await openFees(page);
  await openStatement(page, AMANI);

  await fillPayment(page, '0', PHONE);
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expectErrorAlert(page, 'Amount should be in the range of 1 to 299000');
  // The dialog stays, with what was typed.
  await expect(dialog(page).getByRole('textbox', { name: 'Fee amount' })).toHaveValue('0');

  await dialog(page).getByRole('textbox', { name: 'Fee amount' }).fill('150');
  // This number has ten digits like the parent's own, so its first digit is what gets it refused,
  // not its length.
  await dialog(page).getByRole('textbox', { name: 'Phone number' }).fill('7123456789');
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('Enter valid phone number, ie 0791******');
  await shot(page, 'fees-phone-alert');
  await expectErrorAlert(page, 'Enter valid phone number, ie 0791******');

  // The amount was emptied on the way: a second "Pay" asks for it.
  await dialog(page).getByRole('textbox', { name: 'Phone number' }).fill(PHONE);
  await dialog(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Please enter the amount');
  // No path is given, so this covers the token as well as the payment: none of the refused
  // attempts contacted the payment service.
  expect(await demo.requests({ server: 'daraja' })).toEqual([]);

  // Cancel closes the dialog; so does Back, which leaves the statement where it is.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toBeHidden();
  await statementPage(page).getByRole('button', { name: 'Pay fees' }).click();
  await expect(dialog(page).getByText('Fee amount', { exact: true })).toBeVisible();
  // Back must close only the dialog. If it also left the page, the brought-forward line checked
  // below would be gone.
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await expect(broughtForward(page)).toBeVisible();
});

/** The screen as it is now at 390x844, then at 320x640, back to 390x844. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  // The second picture is taken at the narrow size, and the larger one is then restored so that
  // the steps after it meet the usual layout.
  await shot(page, `${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A date some days back as the Kiswahili statement writes it: "5 Januari 2027". */
function daysAgoInKiswahili(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  // Day first, with the month's name taken from the sw-KE locale, in contrast to the month-first
  // English form above.
  return `${d.getDate()} ${d.toLocaleString('sw-KE', { month: 'long' })} ${d.getFullYear()}`;
}

// Runs the error, balances, statement and payment in a single session, so the order matters: the
// failed balance is armed before the screen opens, and the unsupported school comes last because
// it changes the chosen child.
test('in Kiswahili: the balances, a statement, and the payment dialog with its error, progress and result', async ({ page, problems }) => {
  await signIn(page);
  await restartIn(page, 'sw');
  // A failed balance first: the error in Kiswahili, then the retry brings the balances.
  await demo.fault({ kind: 'status500', path: PATHS.balance, count: 1 });
  // The dashboard's tile, in whichever language its own screen speaks.
  await page.getByText(/^(Fees|Ada)$/).click();
  await expect(appBar(feesPage(page))).toHaveText('Ada');
  await expect(feesPage(page).getByText('Hitilafu imetokea, jaribu tena baadaye', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Fees error in Kiswahili');
  await shots(page, 'sw-fees-error');
  // The pattern accepts the button in either language, but its anchors require the whole name.
  await feesPage(page).getByRole('button', { name: /^(Retry|Jaribu tena)$/ }).click();
  await expect(feesPage(page).locator('.fee-total')).toHaveText('Jumla ya salio,15700.0 Ksh');
  const cards = feesPage(page).getByRole('list', { name: 'Salio la kila mwanafunzi' }).getByRole('button');
  await expect(cards).toHaveCount(3);
  await expectAccessible(page, 'Fees in Kiswahili');
  await shots(page, 'sw-fees');

  await cards.filter({ hasText: AMANI }).click();
  await expect(appBar(statementPage(page))).toHaveText('Taarifa ya ada');
  await expect(statementPage(page).locator('.fee-statement__total')).toHaveText('Jumla ya salio: 7200.0 Ksh');
  await expect(broughtForward(page)).toHaveText('SALIO LA AWALI2500.0Ksh');
  // Separate locators are needed because panelHeader accepts only the English titles.
  const debit = statementCard(page).getByRole('button', { name: 'Gharama' });
  const credit = statementCard(page).getByRole('button', { name: 'Malipo' });
  await expect(debit).toHaveText('Gharama22200.0 Ksh');
  await expect(credit).toHaveText('Malipo17500.0 Ksh');
  await expect(balanceLine(page)).toHaveText('SALIO7200.0Ksh');
  await debit.click();
  await credit.click();
  // The school's own words stay as they came; the dates are written in Kiswahili.
  await expect(panelRows(page, 'credit')).toHaveText([
    `RCT-20871(SDK4H7LQ2M)${daysAgoInKiswahili(38)}10000.0`,
    `RCT-21044(EQB-000451)${daysAgoInKiswahili(20)}6000.0`,
    `Sibling discount${daysAgoInKiswahili(39)}1500.0`,
  ]);
  await expectAccessible(page, 'Fee statement in Kiswahili');
  await shots(page, 'sw-statement');

  // The locator is kept and looked up again on each click, so it also serves further down, after
  // the child has been switched.
  const pay = statementPage(page).getByRole('button', { name: 'Lipa ada' });
  await pay.click();
  const amount = dialog(page).getByRole('textbox', { name: 'Kiasi cha ada' });
  await expect(amount).toHaveValue('7200.0');
  await expect(dialog(page).getByRole('textbox', { name: 'Nambari ya simu' })).toHaveValue(PHONE);
  await expect(dialog(page).getByRole('heading', { name: 'Kiasi cha ada' })).toBeVisible();
  await expectAccessible(page, 'Payment dialog in Kiswahili');
  await shots(page, 'sw-payment-dialog');

  await amount.fill('0');
  await dialog(page).getByRole('button', { name: 'Lipa', exact: true }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Hitilafu');
  await expect(alert(page).locator('.alert-message')).toHaveText('Kiasi kinapaswa kuwa kati ya 1 na 299000');
  await expectAccessible(page, 'Payment error in Kiswahili');
  await shots(page, 'sw-payment-error');
  await alert(page).getByRole('button').click();
  await expect(alert(page)).toHaveCount(0);

  // Only the amount is filled again. The refused 0 left the dialog open with the parent's phone
  // number still in it.
  await amount.fill('150');
  // Longer than in the English test, as the progress dialog has to last through pictures at two
  // screen sizes.
  await demo.fault({ kind: 'delay', server: 'daraja', path: PATHS.stkPush, delayMs: 1500 });
  await dialog(page).getByRole('button', { name: 'Lipa', exact: true }).click();
  const progress = page.locator('ion-modal.progress-dialog');
  await expect(progress.getByText('Inatuma ombi la malipo', { exact: true })).toBeVisible();
  await expect(progress.getByRole('button', { name: 'Funga' })).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  await shots(page, 'sw-payment-progress');
  await expect(alert(page).locator('.alert-message')).toHaveText('Ombi la malipo limetumwa');
  await expect(progress).toBeHidden();
  await expectAccessible(page, 'Payment result in Kiswahili');
  await shots(page, 'sw-payment-result');
  // The tap and the check are repeated together until the alert is gone. A tap that has no effect
  // is followed by another after at most a second, where a single tap would leave the check
  // waiting in vain.
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(alert(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();

  // A school without payment settings is named in the note.
  await studentPicker(statementPage(page).locator('.student-header-card')).click();
  await page.getByRole('radio', { name: JABARI }).click();
  // Waits for the new child's balance before paying. Otherwise the button could still act for the
  // previous child, whose school does take payments.
  await expect(balanceLine(page)).toHaveText('SALIO8500.0Ksh');
  await pay.click();
  await expect.poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(
    'Kulipa ada kwenye programu bado hakupatikani kwa shule hii: Baraka Springs Junior School',
  );
  await page.waitForTimeout(600);
  await shots(page, 'sw-not-supported');
  // The browser notes the armed 500 itself; nothing else went wrong.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
