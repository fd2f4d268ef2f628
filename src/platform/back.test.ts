/*
 * Drives createHistoryBack against a fake window and compares the history position with the app's
 * page depth. Position counts from 0, so the root page is 0 and depth 3 is 2.
 */
import { describe, expect, it } from 'vitest';
import { fakeHistoryWindow as fakeWindow } from '../test-support/fakeHistory';
import { createHistoryBack } from './back';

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
    // While the go(-1) is pending, this only moves the target; its popstate sets depth to 1, and
    // reconcile then pushes depth 2 again without reporting a back.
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
    // One go(-3), from depth 4 to 1.
    nav.sync(1);
    w.settle();
    expect(w.position()).toBe(0);
  });
});
