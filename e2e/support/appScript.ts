import type { Page } from '@playwright/test';

/** The address of the app's own script: the page's module entry, which public/boot.js runs after the first paint. */
export async function appEntry(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const entry = /<link rel="modulepreload" crossorigin href="([^"]+)" data-app-entry>/.exec(html)?.[1];
  if (!entry) throw new Error('the page has no module script');
  return entry;
}

/** Holds back the app's own script until the returned function is called. */
export async function holdAppScript(page: Page): Promise<() => void> {
  const entry = await appEntry(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${entry}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
