// @vitest-environment happy-dom
import { act, Component, Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { PageFallbackContext } from '../navigation/PageContext';
import { preloadableScreen } from './preloadableScreen';
import { render } from '../test-support/render';

/** A screen with state of its own, so a remount shows. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The first `fail` loads reject and later ones succeed: with `fail` 1, load 1 throws and load 2
 * returns the screen. `loads` is handed out as a function so a test reads the count at that
 * moment, not the 0 it had here.
 */
function counterScreen(fail = 0) {
  let loads = 0;
  const screen = preloadableScreen(async () => {
    loads++;
    if (loads <= fail) throw new Error('Failed to fetch dynamically imported module');
    return { default: Counter };
  });
  return { screen, loads: () => loads };
}

/**
 * No page fallback is provided here, so a screen whose code is not loaded yet suspends and this
 * Suspense shows "loading".
 */
const page = (Screen: (props: { label: string }) => React.ReactElement, label = 'Count') => (
  <Suspense fallback={<p>loading</p>}>
    <Screen label={label} />
  </Suspense>
);

describe('preloadableScreen', () => {
  it('once loaded, draws the screen in its first frame, without the fallback', async () => {
    const { screen, loads } = counterScreen();
    await screen.preload();
    // The second call gets the promise kept from the first, which is why the count below stays at
    // 1.
    await screen.preload();
    const view = render(page(screen));
    expect(view.container.textContent).toBe('Count 0');
    expect(loads()).toBe(1);
  });

  it('not loaded yet, shows the fallback, then the screen, which keeps its state when drawn again', async () => {
    const { screen } = counterScreen();
    const view = render(page(screen));
    expect(view.container.textContent).toBe('loading');
    // Joins the load that the suspended screen has already started; `act` lets React draw the
    // result before the next check.
    await act(async () => await screen.preload());
    expect(view.container.textContent).toBe('Count 0');
    act(() => view.container.querySelector('button')?.click());
    // The new label shows that props still get through, and the 1 that the button's state
    // survived. Switching from the lazy component to the loaded one at this point would remount
    // the counter and give "Again 0".
    view.rerender(page(screen, 'Again'));
    expect(view.container.textContent).toBe('Again 1');
  });

  it('a failed load may be tried again', async () => {
    const { screen, loads } = counterScreen(1);
    // A rejection clears the kept promise, so the next `preload` calls the loader again instead of
    // repeating the old error.
    await expect(screen.preload()).rejects.toThrow('Failed to fetch');
    await screen.preload();
    expect(loads()).toBe(2);
    expect(render(page(screen)).container.textContent).toBe('Count 0');
  });

  describe('in a page, opened before its code is here', () => {
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <p>failed</p> : this.props.children;
      }
    }
    // As the page stack draws a page: its error boundary, the fallback it offers, its Suspense.
    const inPage = (Screen: (props: { label: string }) => React.ReactElement) => (
      <Boundary>
        <PageFallbackContext.Provider value={<p>page loading</p>}>
          <Suspense fallback={<p>suspended</p>}>
            <Screen label="Count" />
          </Suspense>
        </PageFallbackContext.Provider>
      </Boundary>
    );
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('shows the page fallback, then the screen as soon as the code arrives, not some 300 ms after', async () => {
      // React holds back a suspended screen only outside act (as in the app), so this one renders without it.
      const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
      env.IS_REACT_ACT_ENVIRONMENT = false;
      // The promise below runs its executor at once, so `arrive` is the real resolver before
      // anything calls it.
      let arrive: () => void = () => undefined;
      const code = new Promise<void>((resolve) => (arrive = resolve));
      let loads = 0;
      const screen = preloadableScreen(async () => {
        loads++;
        await code;
        return { default: Counter };
      });
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      try {
        root.render(inPage(screen));
        await wait(20);
        // The two fallbacks differ in text: "suspended" here would mean the screen had gone
        // through Suspense instead of drawing the page's own fallback.
        expect(container.textContent).toBe('page loading');
        arrive();
        // Long enough for an ordinary update, yet well short of the 300 ms or so that React may
        // hold back a suspended screen.
        await wait(80);
        expect(container.textContent).toBe('Count 0');
        expect(loads).toBe(1);
      } finally {
        // Unmounts while the act flag is still off, since this root is driven outside `act`; the
        // flag is then restored for the other tests.
        root.unmount();
        container.remove();
        env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      }
    });

    it("a failed load reaches the page's error boundary, and a later opening loads again", async () => {
      const { screen, loads } = counterScreen(1);
      const view = render(inPage(screen));
      expect(view.container.textContent).toBe('page loading');
      // Waits on the same load as the mounted screen. The rejection is swallowed only here; the
      // screen keeps the error in state and throws it while rendering, where the boundary can
      // catch it.
      await act(async () => await screen.preload().catch(() => undefined));
      expect(view.container.textContent).toBe('failed');
      view.unmount();
      // A fresh boundary is needed, as a failed one stays failed. Mounting starts load 2 and the
      // `preload` below joins it, so the total is 2, not 3.
      const again = render(inPage(screen));
      await act(async () => await screen.preload());
      expect(again.container.textContent).toBe('Count 0');
      expect(loads()).toBe(2);
    });
  });
});
