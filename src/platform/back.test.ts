import { describe, expect, it } from 'vitest';
import { createHistoryBack } from './back';

/** A browser history: entries, a position, and popstate delivered later, as browsers do. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const handlers: ((e: { state: unknown }) => void)[] = [];
  const pending: (() => void)[] = [];
  const fire = () => handlers.forEach((h) => h({ state: entries[index] }));
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    go(delta: number) {
      pending.push(() => {
        index = Math.max(0, Math.min(entries.length - 1, index + delta));
        fire();
      });
    },
  };
  const win = { history, addEventListener: (_: string, h: (e: { state: unknown }) => void) => handlers.push(h) };
  return {
    win: win as unknown as Window,
    position: () => index,
    /** The user presses the browser's Back. */
    back: () => history.go(-1),
    /** Lets the browser deliver what it has queued. */
    settle: () => {
      while (pending.length) pending.shift()?.();
    },
  };
}

describe('browser history in step with the page stack', () => {
  it('pushes an entry per page and reports the user\'s Back', () => {
    const w = fakeWindow();
    const nav = createHistoryBack(w.win);
    let backs = 0;
    nav.onBack(() => backs++);
    nav.sync(3);
    expect(w.position()).toBe(2);
    w.back();
    w.settle();
    expect(backs).toBe(1);
  });

  it('closing a dialog then opening a page at once ends one entry deeper, not lost', () => {
    const w = fakeWindow();
    const nav = createHistoryBack(w.win);
    let backs = 0;
    nav.onBack(() => backs++);
    nav.sync(2); // a dialog opens on the root page
    nav.sync(1); // it closes (history.go(-1) still on its way)
    nav.sync(2); // and a page is pushed right away
    w.settle();
    expect(w.position()).toBe(1);
    expect(backs).toBe(0);
    w.back();
    w.settle();
    expect(backs).toBe(1);
  });

  it('a replace-all to the root leaves one entry to go back from', () => {
    const w = fakeWindow();
    const nav = createHistoryBack(w.win);
    nav.sync(4);
    nav.sync(1);
    w.settle();
    expect(w.position()).toBe(0);
  });
});
