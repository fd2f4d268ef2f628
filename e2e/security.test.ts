// The web build's Content-Security-Policy: the app works under it, and it refuses what it should.
import type { Page } from '@playwright/test';
import { demo } from './support/control';
import { feeCards } from './support/feeCards';
import { signInAsParent } from './support/parentApp';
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
  // Waits for the live socket, so that connection has been tried before the violations are read.
  await expect.poll(async () => (await demo.sockets()).filter((s) => s.open).length).toBe(1);
  await page.getByText('Fees', { exact: true }).click();
  await feeCards(page.locator('[data-route="fees"]')).first().click();
  await expect(page.locator('[data-route="feeStatement"]').getByRole('button', { name: 'Pay fees' })).toBeVisible();
  const photo = page.locator('[data-route="feeStatement"] img').first();
  // A picture that is blocked or still loading has a natural width of 0, so the img element being
  // present would not be proof enough.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Has to come before the deliberate refusals below, which add to the same list.
  expect(await violations(page)).toEqual([]);

  const refused = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    // An inline script that is allowed runs during append, so its flag would be set before the
    // return below reads it.
    document.head.append(s);
    const fetched = await fetch('https://example.com/collect').then(
      () => 'sent',
      () => 'refused',
    );
    const img = new Image();
    // Both outcomes resolve, so a refusal comes back as a value instead of failing the evaluate
    // call.
    const loaded = await new Promise((resolve) => {
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
      img.src = 'https://example.com/pixel.png';
    });
    return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, fetched, loaded };
  });
  expect(refused).toEqual({ inline: false, fetched: 'refused', loaded: 'refused' });
  await expect.poll(async () => (await violations(page)).map((v) => v.split(' ')[0]).sort()).toEqual(['connect-src', 'img-src', 'script-src-elem']);
});
