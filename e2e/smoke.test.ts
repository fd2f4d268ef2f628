/*
 * Checks the ground the other browser tests stand on: the built app starts, and the page and the
 * harness see the same servers. Requests are made from inside the page, so the browser's own
 * cross-origin rules apply, and the harness is then asked what arrived. Announcements and faults
 * go the other way, from the harness to the page.
 */
import { test, expect } from './support/test';
import { demo, PATHS } from './support/control';
import { HOST, PORTS, SCHOOL_URL } from './support/ports';

test('the built app opens on its first screen without errors', async ({ page, problems }) => {
  // Kept so the status can be checked, since goto does not throw on an HTTP error status.
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  const root = page.locator('#root');
  await expect(root).toBeAttached();
  // Something rendered into the root: the app started rather than dying on a blank page.
  await expect.poll(() => root.evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  // The root box itself has no height (Ionic positions its app frame absolutely); the frame shows.
  await expect(root.locator('ion-app')).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('pages of the app origin reach the stand-ins, and the harness reads back what they sent', async ({ page }) => {
  await page.goto('/');
  const answers = await page.evaluate(
    async ({ school, teacherLogin, daraja }) => {
      // A teacher call with its AUTHTOKEN header needs the CORS preflight to pass.
      const login = await fetch(school + teacherLogin, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', AUTHTOKEN: 'none' },
        body: 'username=e.karanja%40mwangazahills.example&password=wrong',
      });
      const token = await fetch(`${daraja}/oauth/v1/generate?grant_type=client_credentials`, { headers: { Authorization: 'Basic eDp5' } });
      // Only plain values can leave the page, so statuses and parsed JSON are returned instead of
      // the Response objects.
      return { login: [login.status, await login.json()], token: token.status };
    },
    { school: SCHOOL_URL, teacherLogin: PATHS.teacherLogin, daraja: `http://${HOST}:${PORTS.daraja}` },
  );
  // The refused login still answers 200 and carries its error in the body, whereas the refused
  // token request answers 400.
  expect(answers).toEqual({ login: [200, { response: { error: true, message: 'Invalid email or password' } }], token: 400 });
  // The harness returns decoded fields: the "%40" sent in the body reads back as "@".
  expect(await demo.lastForm(PATHS.teacherLogin)).toEqual({ username: 'e.karanja@mwangazahills.example', password: 'wrong' });
  expect((await demo.requests({ server: 'daraja' }))[0]?.headers.authorization).toBe('Basic eDp5');
});

test('an announcement published by the harness reaches a socket opened by the page', async ({ page }) => {
  await page.goto('/');
  // Deliberately not awaited here: the promise settles only when a message arrives, and that
  // message is published further down. Awaiting it now would hang the test.
  const received = page.evaluate(
    (url) =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.onmessage = (e) => resolve(String(e.data));
        ws.onerror = () => reject(new Error('socket failed'));
      }),
    `ws://${HOST}:${PORTS.announce}/ws?function=announcement&phone=0722334455`,
  );
  // An announcement sent before the socket is open would reach nobody, so publishing waits for the
  // connection.
  await expect.poll(async () => (await demo.sockets()).filter((s) => s.open).length).toBe(1);
  expect((await demo.announce('Sports day is on Friday', { school_code: 'BSJ002' })).delivered).toBe(1);
  expect(await received).toBe('Sports day is on Friday');
});

test('a fault armed through the harness reaches the page', async ({ page }) => {
  // Armed before the request, which has to be the one that meets it.
  await demo.fault({ path: PATHS.students, kind: 'status500' });
  await page.goto('/');
  const status = await page.evaluate(
    async (url) => (await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'phone_number=0712345678' })).status,
    SCHOOL_URL + PATHS.students,
  );
  expect(status).toBe(500);
  // The harness also records the fault on the request, which ties the 500 to the armed fault and
  // not to some other failure.
  expect((await demo.requests({ path: PATHS.students }))[0]?.fault).toBe('status500');
});
