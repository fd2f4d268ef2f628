// @vitest-environment happy-dom
import { act, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadableScreen } from './preloadableScreen';
import { render } from './test-support/render';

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
 * The loader counts its runs and throws on the first `fail` of them: with 1, the first load
 * rejects and the second gives Counter. Each call makes a new screen, so no test finds code
 * another one loaded.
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

const page = (Screen: (props: { label: string }) => React.ReactElement, label = 'Count') => (
  <Suspense fallback={<p>loading</p>}>
    <Screen label={label} />
  </Suspense>
);

describe('preloadableScreen', () => {
  it('once loaded, draws the screen in its first frame, without the fallback', async () => {
    const { screen, loads } = counterScreen();
    await screen.preload();
    // Gets the promise the first call stored, so the loader does not run a second time.
    await screen.preload();
    const view = render(page(screen));
    expect(view.container.textContent).toBe('Count 0');
    expect(loads()).toBe(1);
  });

  it('not loaded yet, shows the fallback, then the screen, which keeps its state when drawn again', async () => {
    const { screen } = counterScreen();
    const view = render(page(screen));
    expect(view.container.textContent).toBe('loading');
    // Joins the load that drawing the lazy screen began; act lets React replace the fallback
    // before the next check.
    await act(async () => await screen.preload());
    expect(view.container.textContent).toBe('Count 0');
    act(() => view.container.querySelector('button')?.click());
    // The code is loaded by now, yet the screen must stay with the lazy component it mounted:
    // changing to Counter itself would remount it and show "Again 0".
    view.rerender(page(screen, 'Again'));
    expect(view.container.textContent).toBe('Again 1');
  });

  it('a failed load may be tried again', async () => {
    const { screen, loads } = counterScreen(1);
    await expect(screen.preload()).rejects.toThrow('Failed to fetch');
    // The rejection cleared the stored promise, so this call runs the loader again.
    await screen.preload();
    expect(loads()).toBe(2);
    expect(render(page(screen)).container.textContent).toBe('Count 0');
  });
});
