import { expect, type Page } from '@playwright/test';

// The web preference under which the app keeps the phone's language (src/platform/storageKeys.ts).
const LANGUAGE_KEY = 'pembaro.pref.language';

/**
 * Restarts the app in a language, as a parent who chose it earlier would find it: the choice is
 * stored, the page reloaded, and the page's lang followed. Works signed in or not.
 */
export async function restartIn(page: Page, language: 'en' | 'sw'): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [LANGUAGE_KEY, language] as const);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}
