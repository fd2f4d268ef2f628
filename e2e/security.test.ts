// The web build's Content-Security-Policy: the app works under it, and it refuses what it should.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { demo } from './support/control';
import { feeCards } from './support/feeCards';
import { signInAsParent } from './support/parentApp';
import { APP_URL, CONTROL_URL, HOST } from './support/ports';
import { expect, test } from './support/test';

/**
 * Reads the list kept on window by the init script. That script runs again for each new document,
 * so the list covers only the page now loaded.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test('the app runs under its policy, which refuses inline script, foreign connections and foreign pictures', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // Sign-in through the identity emulator, the socket, the cache engine, the Lottie player and
  // Ionic's screens, pictures from the school server.
  await signInAsParent(page);
  await expect.poll(async () => (await demo.sockets()).filter((s) => s.open).length).toBe(1);
  await page.getByText('Fees', { exact: true }).click();
  await feeCards(page.locator('[data-route="fees"]')).first().click();
  await expect(page.locator('[data-route="feeStatement"]').getByRole('button', { name: 'Pay fees' })).toBeVisible();
  const photo = page.locator('[data-route="feeStatement"] img').first();
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await violations(page)).toEqual([]);

  const refused = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    const fetched = await fetch('https://example.com/collect').then(
      () => 'sent',
      () => 'refused',
    );
    const img = new Image();
    const loaded = await new Promise((resolve) => {
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
      img.src = 'https://example.com/pixel.png';
    });
    return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, fetched, loaded };
  });
  expect(refused).toEqual({ inline: false, fetched: 'refused', loaded: 'refused' });
  // The header and the page's <meta> each carry the policy, so each reports its refusals.
  await expect.poll(async () => [...new Set((await violations(page)).map((v) => v.split(' ')[0]))].sort()).toEqual(['connect-src', 'img-src', 'script-src-elem']);
});

test('every answer of the app carries its security headers, whose policy is the page\'s own plus frame-ancestors', async ({ request }) => {
  for (const path of ['/', '/assets/missing.js', '/_headers']) {
    const res = await request.get(APP_URL + path);
    const headers = res.headers();
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    // One source: the header's policy is the page's <meta> policy with what a <meta> cannot say.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await res.text())?.[1]?.replaceAll('&#39;', "'");
    expect(headers['content-security-policy']).toBe(`${meta ?? '(no meta policy)'}; frame-ancestors 'none'`);
    expect(meta).toContain("base-uri 'none'");
  }
});

test('a page of another site cannot frame the app, while it can frame a page without the header', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (msg) => {
    if (/frame-ancestors/.test(msg.text())) refused.push(msg.text());
  });
  // Another origin on this machine (the browser keeps a page of the public internet from framing
  // a local address at all, whatever the app says), which frames the app and the demo server.
  const hostile = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>Prize draw</title><iframe id="app" src="${APP_URL}/"></iframe><iframe id="other" src="${CONTROL_URL}health"></iframe>`);
  });
  await new Promise<void>((resolve) => hostile.listen(0, HOST, resolve));
  try {
    await page.goto(`http://${HOST}:${(hostile.address() as AddressInfo).port}/`);
    // The demo server sends no such header: its page shows in the frame.
    await expect(page.frameLocator('#other').locator('body')).toContainText('"ok":true');
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(refused[0]).toContain(APP_URL);
    await expect(page.frameLocator('#app').locator('[data-route]')).toHaveCount(0);
    expect(page.frames().some((f) => f.url().startsWith(APP_URL))).toBe(false);
  } finally {
    await page.goto('about:blank');
    await new Promise((resolve) => hostile.close(resolve));
  }
});
