// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowser, installFakePlatform } from '../platform/fake';
import { PREFERENCE_KEYS } from '../platform/storageKeys';
import { chooseLanguage, currentLanguage, speakWithoutKeeping } from '../texts/language';
import { followOtherTabs } from './tabs';

// Both tests end with the app speaking 'sw', and the language outlives a test, so each one must
// hand back 'en'.
afterEach(() => speakWithoutKeeping('en'));

describe('the app in two tabs of one browser', () => {
  it('speaks the language another tab chose, without starting again; a sign-in there starts this one again', async () => {
    const browser = new FakeBrowser();
    const here = installFakePlatform();
    const tab = browser.tab();
    // Must come before followOtherTabs(), which reads platform().tabs once and then listens and
    // reloads on that same object.
    here.tabs = tab;
    const other = browser.tab();
    const stop = followOtherTabs();

    // The other tab keeps its choice where this one reads it (one browser, one storage), then says so.
    await here.preferences.set(PREFERENCE_KEYS.language, 'sw');
    other.post('language-changed');
    // The listener starts restoreLanguage() without awaiting it, so the change may land after
    // post() returns and has to be polled for.
    await expect.poll(() => currentLanguage()).toBe('sw');
    expect(document.documentElement.lang).toBe('sw');
    expect(tab.reloads).toBe(0);

    other.post('session-changed');
    // Any message except 'language-changed' goes straight to reload(), so the count is checked
    // without waiting.
    expect(tab.reloads).toBe(1);
    stop();
  });

  it('tells the other tabs when this one chooses', async () => {
    const here = installFakePlatform();
    await chooseLanguage('sw');
    expect(here.tabs.posted).toEqual(['language-changed']);
    expect(await here.preferences.get(PREFERENCE_KEYS.language)).toBe('sw');
  });
});
