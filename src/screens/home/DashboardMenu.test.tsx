// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation/Navigator';
import { FakeBack } from '../../platform/back';
import { FakeKeyValueStore } from '../../platform/fake/keyValue';
import { installTestPlatform } from '../../test-support/platform';
import { render } from '../../test-support/render';
import { currentLanguage, speakWithoutKeeping } from '../../texts/language';
import { DashboardMenu, type MenuValue } from './DashboardMenu';

/**
 * The menu under test is rendered into this element and, once open, mounts inside it too, so the
 * queries below search here and not the whole document.
 */
let page: HTMLDivElement;
let back: FakeBack;
/**
 * Values reported through onSelect, in order; an empty array proves that a way of closing chose
 * nothing.
 */
let chosen: MenuValue[];

// The navigator is shared between tests, so its stack goes back to the dashboard alone before the
// menu is rendered.
beforeEach(() => {
  // The menu opens over the page that holds its button.
  page = document.createElement('div');
  // The menu looks for its host with closest('.ion-page'). Without this class it would mount in
  // document.body and the page queries would miss it.
  page.className = 'ion-page';
  back = new FakeBack();
  navigatorKey.attach(back);
  navigatorKey.replaceAll('dashboard');
  chosen = [];
  render(<DashboardMenu onSelect={(v) => chosen.push(v)} />, { container: page });
});

/**
 * These are functions because the menu's elements come and go; a stored result would go stale
 * after opening or closing.
 */
const button = () => page.querySelector<HTMLButtonElement>('button[aria-haspopup="menu"]');
const menu = () => page.querySelector<HTMLElement>('[role="menu"]');
const items = () => [...page.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
const languages = () => [...page.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]')];
/**
 * act flushes the state change and its effects, so focus has already moved into the menu when this
 * returns.
 */
const open = () => act(() => button()?.click());
/**
 * The event must bubble: the menu's own handler and the Escape listener on document both sit above
 * the focused entry.
 */
const key = (target: Element | Document, k: string) =>
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));

describe('DashboardMenu', () => {
  it('opens a menu of "Logout" above "Profile", focused on the first entry', () => {
    expect(button()?.getAttribute('aria-label')).toBe('Menu');
    expect(button()?.getAttribute('aria-expanded')).toBe('false');
    expect(menu()).toBeNull();
    open();
    expect(items().map((i) => i.textContent)).toEqual(['Logout', 'Profile']);
    expect(button()?.getAttribute('aria-expanded')).toBe('true');
    expect(menu()?.getAttribute('aria-labelledby')).toBe(button()?.id);
    expect(document.activeElement).toBe(items()[0]);
  });

  it.each<[string, MenuValue]>([
    ['Logout', 'logout'],
    ['Profile', 'profile'],
  ])('"%s" closes the menu and reports %s', (label, value) => {
    open();
    // The label finds the entry and the value is what must come out, so a swapped pair would fail.
    act(() => items().find((i) => i.textContent === label)?.click());
    expect(chosen).toEqual([value]);
    expect(menu()).toBeNull();
  });

  // The four entries form one ring: down from the last (index 3) gives 4, which wraps to 0, and up
  // from index 0 gives -1, which wraps to 3.
  it('moves with the arrow keys through the entries and the languages, round the ends', () => {
    open();
    const [logout, profile] = items();
    const [english, kiswahili] = languages();
    // The key is sent to whatever has focus, as a real keyboard does, so each step depends on the
    // one before.
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(profile);
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(english);
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(kiswahili);
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(logout);
    key(document.activeElement ?? document, 'ArrowUp');
    expect(document.activeElement).toBe(kiswahili);
  });

  describe('the language choice', () => {
    // The language is shared state; a test that fails while it is "sw" would otherwise break the
    // English labels expected elsewhere.
    afterEach(() => speakWithoutKeeping('en'));

    it('offers English and Kiswahili, each in itself, the chosen one checked; a choice speaks and is kept', async () => {
      const device = installTestPlatform({ preferences: new FakeKeyValueStore() });
      open();
      expect(languages().map((l) => [l.textContent, l.lang, l.getAttribute('aria-checked')])).toEqual([
        ['English', 'en', 'true'],
        ['Kiswahili', 'sw', 'false'],
      ]);
      expect(page.querySelector('[role="menu"] [role="group"]')?.getAttribute('aria-label')).toBe('Language');
      // The choice takes effect after a promise, so act stays open until the language has changed
      // and the resulting renders are flushed.
      await act(async () => {
        languages()[1]?.click();
        await vi.waitFor(() => expect(currentLanguage()).toBe('sw'));
      });
      await vi.waitFor(() => expect(currentLanguage()).toBe('sw'));
      // The menu closes and chooses nothing else; the phone keeps the choice.
      expect(menu()).toBeNull();
      expect(chosen).toEqual([]);
      expect(await device.preferences.get('language')).toBe('sw');
      expect(document.documentElement.lang).toBe('sw');

      // Opening again shows that the labels and the checked entry are worked out anew, not kept
      // from the first opening.
      open();
      expect(items().map((i) => i.textContent)).toEqual(['Ondoka', 'Wasifu']);
      expect(button()?.getAttribute('aria-label')).toBe('Menyu');
      expect(languages().map((l) => l.getAttribute('aria-checked'))).toEqual(['false', 'true']);
      expect(page.querySelector('[role="menu"] [role="group"]')?.getAttribute('aria-label')).toBe('Lugha');
      await act(async () => {
        languages()[0]?.click();
        await vi.waitFor(() => expect(currentLanguage()).toBe('en'));
      });
      await vi.waitFor(() => expect(currentLanguage()).toBe('en'));
      expect(await device.preferences.get('language')).toBe('en');
    });
  });

  // These take different paths: Escape is sent to document and so reaches just the listener there,
  // Tab goes through the menu's key handler, the tap hits the backdrop, and Back comes through the
  // navigator.
  it.each<[string, () => void]>([
    ['Escape', () => key(document, 'Escape')],
    ['Tab', () => key(document.activeElement ?? document, 'Tab')],
    ['a tap outside', () => act(() => page.querySelector<HTMLElement>('.dashboard-menu__backdrop')?.click())],
    ['Back', () => act(() => back.press())],
  ])('%s closes it, choosing nothing and staying on the dashboard', (_, close) => {
    open();
    close();
    expect(menu()).toBeNull();
    expect(chosen).toEqual([]);
    // The focused entry disappears with the menu, so focus has to be handed back to the button.
    expect(document.activeElement).toBe(button());
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['dashboard']);
  });

  // The first press is used up by closing the menu. The second finds no menu and a single page on
  // the stack, so it reaches exit.
  it('holds Back only while it is open', () => {
    const exit = vi.spyOn(back, 'exit');
    open();
    act(() => back.press());
    expect(exit).not.toHaveBeenCalled();
    act(() => back.press());
    expect(exit).toHaveBeenCalledOnce();
  });
});
