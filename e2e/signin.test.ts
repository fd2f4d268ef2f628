/*
 * Drives onboarding and parent sign-in through the real screens, then checks three places for the
 * effect: the forms the demo server received, the users table in the page's cache, and the
 * accounts in the identity service. Most sign-in tests start with openSignIn, and those that need
 * the code screen go on with requestCode, which reads the sent code back from the harness. The
 * identity accounts outlive a single page, so they are cleared before each test. Failure cases
 * check that the message shows and, where a form was sent, that its button can be used again.
 */
import type { Page } from '@playwright/test';
import { cacheRows, clearIdentityAccounts, identityAccounts } from './support/parentApp';
import { demo, PATHS } from './support/control';
import { expect, test } from './support/test';

const PHONE = '0712345678';

/**
 * Exact names matter throughout: they are case-sensitive and match the whole string, which keeps
 * the onboarding's "Sign in" apart from the form's "Sign In" and from "Sign In as a Teacher".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dot = (page: Page, n: number) => page.getByRole('button', { name: `Page ${n}`, exact: true });
const phoneField = (page: Page) => page.getByLabel('Enter your phone number');
const codeField = (page: Page) => page.getByLabel('Enter code sent to sms');
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // "Sign in" is on the last onboarding page, so Skip has to come first.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(heading(page, 'Sign In as Parent')).toBeVisible();
}

/**
 * Leaves the page on the code screen and returns the code without typing it, so the caller decides
 * whether to enter it, alter it or arm a fault first.
 */
async function requestCode(page: Page, phone = PHONE): Promise<string> {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(heading(page, 'Enter code')).toBeVisible();
  // Asked only once the code screen is up, because before that the sign-in request may still be on
  // its way.
  const code = await demo.smsCode(phone);
  if (!code) throw new Error('no code was sent');
  return code;
}

test.beforeEach(async () => {
  // Without this, accounts from an earlier test would break the checks for an empty list and for
  // exactly one account.
  await clearIdentityAccounts();
});

test('onboarding: the dots and the arrow page through, "Skip" lands on the last page without signing in', async ({ page, problems }) => {
  await page.goto('/');
  await expect(heading(page, 'Pay Fees')).toBeVisible();
  await expect(page.getByText('View your childs school fees and pay fees')).toBeVisible();
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: test.info().outputPath('onboarding-1.png') });

  await dot(page, 2).click();
  await expect(heading(page, 'View attendance')).toBeVisible();
  await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
  // The old dot must lose its mark too, or two pages would be announced as current.
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'false');
  await page.screenshot({ path: test.info().outputPath('onboarding-2.png') });

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 'View exam reports')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('onboarding-3.png') });

  await dot(page, 1).click();
  await expect(heading(page, 'Pay Fees')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(heading(page, 'View exam reports')).toBeVisible();
  await expect(dot(page, 3)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Covers the whole walk, including Skip: none of it may have contacted the school server.
  expect(await demo.requests({ server: 'school' })).toEqual([]);
  expect(problems.errors).toEqual([]);
});

test('a swipe turns the page', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Pay Fees')).toBeVisible();
  // The app's own pages (the built page's picture of them gives way to them as the app starts).
  const app = page.locator('[data-route="onboarding"]');
  const track = app.getByRole('region', { name: 'About Pembaro' }).or(app.locator('[aria-roledescription="carousel"]')).first();
  // Scrolls the track by its own width, so a track 390 pixels wide moves by 390, exactly one page.
  // The dot must then follow the scroll position, as no button was pressed.
  await track.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(heading(page, 'View attendance')).toBeVisible();
  await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
});

test('"Sign in" replaces the onboarding: Back from the sign-in screen leaves the app', async ({ page }) => {
  await openSignIn(page);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });
  await page.goBack();
  // A new tab starts at about:blank. Back lands there only if the sign-in screen took over the
  // onboarding's history entry; had it been pushed on top, Back would show the onboarding.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('an empty phone field shows "Please enter some text" and sends nothing', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Please enter some text', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sign-in-empty.png') });
  // Filtering by the login path shows that validation stopped the form before any request was
  // made.
  expect(await demo.requests({ path: PATHS.login })).toEqual([]);
  await expect(heading(page, 'Sign In as Parent')).toBeVisible();
});

test('an unknown number stays on the sign-in screen with the server message', async ({ page }) => {
  await openSignIn(page);
  await phoneField(page).fill('0700000000');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(snackBar(page, 'This phone number is not registered with any school')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  // Shows that the refusal answered the number as typed, with its leading zero kept and no other
  // field sent.
  expect(await demo.lastForm(PATHS.login)).toEqual({ username: '0700000000' });
});

test.describe('server failures show their text and give the button back', () => {
  // Each row gives the test's name, the path that fails, the kind of fault and the text expected.
  // "as const" keeps the literal types, so the fault kinds are not widened to plain strings.
  for (const [name, path, fault, text] of [
    ['a 500 on the sign-in', PATHS.login, { kind: 'status500' }, 'Error occured, please try again'],
    ['an answer that is not JSON on the code', PATHS.confirmation, { kind: 'notJson' }, 'Error parsing server response'],
  ] as const) {
    test(name, async ({ page }) => {
      await openSignIn(page);
      const onCode = path === PATHS.confirmation;
      if (onCode) {
        // The code screen is reached only through a sign-in that works, so this case completes
        // that step before arming its fault.
        const code = await requestCode(page);
        await demo.fault({ path, ...fault });
        await codeField(page).fill(code);
        await page.getByRole('button', { name: 'Continue' }).click();
      } else {
        await demo.fault({ path, ...fault });
        await phoneField(page).fill(PHONE);
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      }
      await expect(snackBar(page, text)).toBeVisible();
      await expect(page.getByRole('button', { name: onCode ? 'Continue' : 'Sign In', exact: true })).toBeEnabled();
      // A failed attempt must not leave a user row, since a stored parent counts as signed in at
      // the next start.
      expect(await cacheRows(page, 'SELECT * FROM users')).toEqual([]);
    });
  }
});

test('a wrong code keeps the code screen with the server message', async ({ page }) => {
  await openSignIn(page);
  const code = await requestCode(page);
  await page.screenshot({ path: test.info().outputPath('enter-code.png') });
  // Guarantees a wrong code: if 482913 was sent, 000000 is typed, and if 000000 itself was sent,
  // 111111 is typed.
  await codeField(page).fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page, 'Invalid verification code')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('enter-code-wrong.png') });
  await expect(heading(page, 'Enter code')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  expect(await cacheRows(page, 'SELECT * FROM users')).toEqual([]);
  // The wrong code must leave no trace in either store, neither the local cache nor the identity
  // service.
  expect(await identityAccounts()).toEqual([]);
});

test('a good code stores one parent with the typed number and id 0, signs in to the identity service and opens the dashboard', async ({ page, problems }) => {
  await openSignIn(page);
  const code = await requestCode(page);
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  // The phone number is not typed again on the code screen, so this also shows it was carried over
  // from the sign-in screen.
  expect(await demo.lastForm(PATHS.confirmation)).toEqual({ phoneNumber: PHONE, verification_code: code });

  // Polled because the row may land after the dashboard shows. Comparing the whole list also rules
  // out a second row.
  await expect.poll(() => cacheRows(page, 'SELECT id, phone_number, token FROM users')).toEqual([{ id: 0, phone_number: PHONE, token: null }]);
  // Identity sign-in is a separate step that may finish after the dashboard opens, so it is polled
  // as well.
  await expect.poll(identityAccounts).toHaveLength(1);
  expect((await identityAccounts())[0]).toMatch(/^parent-/);

  // The dashboard replaced the code screen; the sign-in screen is below it.
  await page.goBack();
  await expect(heading(page, 'Sign In as Parent')).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('"Sign In as a Teacher" opens the teacher sign-in, and Back returns', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign In as a Teacher' }).click();
  await expect(heading(page, 'Sign In as Teacher')).toBeVisible();
  await expect(page.getByLabel('Enter your E-mail')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Sign In as Parent')).toBeVisible();
});
