// The Android app's start on a WebView without document-start scripts: Capacitor then inserts its
// bridge as an inline script right after "<head>", which runs only because the page's policy tag
// comes after it. Here the built page is served with Capacitor's real native-bridge.js inserted
// the way its injector does; a stand-in for the Java side answers the plug-in calls.
import config from '../capacitor.config';
import { injectedScript, injectIntoHtml } from './support/androidInjection';
import { APP_URL } from './support/ports';
import { expect, test } from './support/test';

interface BridgeCall {
  pluginId: string;
  methodName: string;
}
interface Seen {
  __calls: BridgeCall[];
  __violations: string[];
  __inlineRan?: boolean;
  Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
}

test('the bridge inserted before the policy runs, the app takes the native path, and the policy still holds', async ({ page, problems }) => {
  const httpEnabled = (config.plugins?.CapacitorHttp as { enabled?: boolean } | undefined)?.enabled === true;
  await page.addInitScript(
    ({ httpEnabled }) => {
      const w = window as unknown as Seen & Record<string, unknown>;
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
      w.__calls = [];
      // What the Java side puts on the page before any of its scripts: the message channel and
      // the interfaces that say whether cookies and fetch are to be patched.
      const bridge = {
        onmessage: undefined as ((event: { data: string }) => void) | undefined,
        postMessage(json: string) {
          const call = JSON.parse(json) as BridgeCall & { callbackId: string };
          w.__calls.push({ pluginId: call.pluginId, methodName: call.methodName });
          // Listeners are kept by the native side and answered only by their events.
          if (call.methodName === 'addListener' || call.methodName === 'removeListener') return;
          const ok = call.pluginId === 'SplashScreen';
          const answer = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: ok, ...(ok ? { data: {} } : { error: { message: 'not on this test page' } }) };
          setTimeout(() => bridge.onmessage?.({ data: JSON.stringify(answer) }), 0);
        },
      };
      w.androidBridge = bridge;
      w.CapacitorHttpAndroidInterface = { isEnabled: () => httpEnabled };
      w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, getCookies: () => '', setCookie: () => undefined };
    },
    { httpEnabled },
  );
  let served = '';
  await page.route(
    (url) => url.origin === APP_URL,
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      served = injectIntoHtml(await response.text(), injectedScript(APP_URL));
      // Capacitor's local server sends the page without the web host's headers: only the page's
      // own policy tag is in force on a phone.
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      return route.fulfill({ response, headers, body: served });
    },
  );

  await page.goto('/');
  // The app ran through the bridge up to its first screen (the start error: the stand-in has no
  // database to give) and took the launch screen away.
  await expect(page.getByText("Could not open the app's data on this phone")).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as Seen).__calls.filter((c) => c.pluginId === 'SplashScreen').map((c) => c.methodName))).toEqual(['hide']);
  expect(await page.evaluate(() => [(window as unknown as Seen).Capacitor.getPlatform(), (window as unknown as Seen).Capacitor.isNativePlatform()])).toEqual(['android', true]);
  // The boot script saw the native app too, and the app's seams went to the native plug-ins.
  expect(await page.locator('html').getAttribute('data-boot')).toBe('off');
  const plugins = new Set((await page.evaluate(() => (window as unknown as Seen).__calls)).map((c) => c.pluginId));
  expect([...plugins]).toEqual(expect.arrayContaining(['App', 'CapacitorSQLite', 'SplashScreen']));

  // Served as the injector serves it: the bridge first in the head, the policy after it.
  const head = served.slice(served.indexOf('<head>'));
  const bridgeAt = head.indexOf('<script type="text/javascript">window.Capacitor = ');
  const policyAt = head.indexOf('http-equiv="Content-Security-Policy"');
  expect(bridgeAt).toBeGreaterThan(0);
  expect(policyAt).toBeGreaterThan(bridgeAt);
  expect(await page.evaluate(() => (window as unknown as Seen).__violations)).toEqual([]);
  expect(problems.errors.filter((e) => /Content Security Policy/i.test(e))).toEqual([]);

  // The policy is in force for everything after it: inline script is refused.
  const inline = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    await new Promise((r) => setTimeout(r, 50));
    return { ran: (window as unknown as Seen).__inlineRan === true, violations: (window as unknown as Seen).__violations };
  });
  expect(inline).toEqual({ ran: false, violations: ['script-src-elem inline'] });

  // With CapacitorHttp off the bridge leaves the WebView's own fetch in place.
  expect(await page.evaluate(() => window.fetch.toString().includes('[native code]'))).toBe(!httpEnabled);
});
