// The benchmarks' restarts are those of an installed app: the service worker holds the app shell.
import type { Page } from '@playwright/test';

/** The page's service worker is installed and controls it, as on any start after the first. */
export async function shellInstalled(page: Page, timeoutMs: number): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, {
    timeout: timeoutMs,
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: timeoutMs });
}
