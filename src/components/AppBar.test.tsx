// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { render } from '../test-support/render';
import { AppBar } from './AppBar';

// The navigator is one object shared by the tests and the bar, so its stack is put back to a
// single page, which leaves nothing to pop.
beforeEach(() => {
  navigatorKey.attach(new FakeBack());
  navigatorKey.replaceAll('dashboard');
});

/**
 * Looked up anew on each call, because the button enters and leaves the document as the stack
 * changes.
 */
const back = (bar: HTMLElement) => bar.querySelector<HTMLButtonElement>('button[aria-label="Back"]');

describe('AppBar', () => {
  it('shows the title in a banner, with Back only while there is a page to go back to; Back pops it', () => {
    const { container } = render(<AppBar title="Fees" />);
    const bar = container.querySelector('header') as HTMLElement;
    expect(bar.textContent).toBe('Fees');
    expect(back(bar)).toBeNull();

    // No prop changes here: the bar is an observer of the navigator, and `act` lets its new render
    // finish before the checks.
    act(() => navigatorKey.push('fees'));
    expect(back(bar)?.type).toBe('button');
    // The arrow is a picture for sight only; the button's name says what it does.
    expect(back(bar)?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // With no `action` given, the spacer stands at the end opposite the arrow and keeps the title
    // centred.
    expect(bar.querySelector('[aria-hidden="true"].app-bar__spacer')).not.toBeNull();

    act(() => back(bar)?.click());
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['dashboard']);
    expect(back(bar)).toBeNull();
  });
});
