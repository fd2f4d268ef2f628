// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation/Navigator';
import { FakeBack } from '../../platform/back';
import { render } from '../../test-support/render';
import { DashboardMenu, type MenuValue } from './DashboardMenu';

let page: HTMLDivElement;
let back: FakeBack;
let chosen: MenuValue[];

beforeEach(() => {
  // The menu opens over the page that holds its button.
  page = document.createElement('div');
  // The menu is drawn into the nearest `.ion-page`. Without this class it would go to
  // `document.body`, and the lookups within `page` would miss it.
  page.className = 'ion-page';
  back = new FakeBack();
  // The navigator is shared by all the tests, so each one attaches its own Back and starts again
  // from a single page.
  navigatorKey.attach(back);
  navigatorKey.replaceAll('dashboard');
  chosen = [];
  render(<DashboardMenu onSelect={(v) => chosen.push(v)} />, { container: page });
});

/**
 * These look the elements up on every call, since the menu and its items exist only while it is
 * open.
 */
const button = () => page.querySelector<HTMLButtonElement>('button[aria-label="Menu"]');
const menu = () => page.querySelector<HTMLElement>('[role="menu"]');
const items = () => [...page.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
const open = () => act(() => button()?.click());
/**
 * The event must bubble: Escape is heard on the document, and the other keys by a handler on the
 * menu around the focused item.
 */
const key = (target: Element | Document, k: string) =>
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));

describe('DashboardMenu', () => {
  it('opens a menu of "Logout" above "Profile", focused on the first entry', () => {
    expect(button()?.getAttribute('aria-haspopup')).toBe('menu');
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
    act(() => items().find((i) => i.textContent === label)?.click());
    // Comparing the whole list also proves that the choice was reported just once.
    expect(chosen).toEqual([value]);
    expect(menu()).toBeNull();
  });

  it('moves with the arrow keys, round the ends', () => {
    open();
    // With two entries, Down from index 1 gives (2 + 2) % 2 = 0, and Up from index 0 gives (-1 +
    // 2) % 2 = 1.
    const [logout, profile] = items();
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(profile);
    key(document.activeElement ?? document, 'ArrowDown');
    expect(document.activeElement).toBe(logout);
    key(document.activeElement ?? document, 'ArrowUp');
    expect(document.activeElement).toBe(profile);
  });

  // Escape is sent to the document to show that it works wherever the focus is; Tab has to come
  // from inside the menu.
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
    // Focus must return to the button, or a keyboard user would lose their place when the focused
    // item is removed.
    expect(document.activeElement).toBe(button());
    // An unchanged stack shows that Back was used up by the menu and did not reach the navigator.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['dashboard']);
  });

  it('holds Back only while it is open', () => {
    const exit = vi.spyOn(back, 'exit');
    open();
    act(() => back.press());
    expect(exit).not.toHaveBeenCalled();
    // The menu is gone by now and the dashboard is the only page, so this second press reaches
    // `exit`.
    act(() => back.press());
    expect(exit).toHaveBeenCalledOnce();
  });
});
