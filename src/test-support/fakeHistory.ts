// A browser history for tests: entries, a position, and popstate delivered later, as browsers do.

export interface FakeHistoryWindow {
  win: Window;
  /** The index of the current entry (0 = the first). */
  position: () => number;
  /** The state of the current entry. */
  state: () => unknown;
  /** The user presses the browser's Back; the browser answers when it settles. */
  back: () => void;
  /** Lets the browser deliver what it has queued, in order. */
  settle: () => void;
  /** Delivers only the oldest queued traversal; false when none was queued. */
  step: () => boolean;
}

export function fakeHistoryWindow(): FakeHistoryWindow {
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
      // Relative to wherever the history is when the traversal runs.
      pending.push(() => {
        const to = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (to === index) return;
        index = to;
        fire();
      });
    },
  };
  const win = { history, addEventListener: (_: string, h: (e: { state: unknown }) => void) => handlers.push(h) };
  const step = () => {
    const next = pending.shift();
    if (!next) return false;
    next();
    return true;
  };
  return {
    win: win as unknown as Window,
    position: () => index,
    state: () => entries[index],
    back: () => history.go(-1),
    settle: () => {
      while (step());
    },
    step,
  };
}
