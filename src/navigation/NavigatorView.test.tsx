// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorView } from '../components/PageErrorView';
import { setLogSink } from '../log';
import { FakeBack } from '../platform/back';
import { preloadableScreen } from '../app/preloadableScreen';
import { render } from '../test-support/render';
import { Navigator } from './Navigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { usePageVisible } from './PageContext';

// Vitest lifts this call above the imports, so modules that import LottieView already get the
// empty div when they load.
vi.mock('../components/LottieView', () => ({ LottieView: () => <div /> }));

/**
 * The message carries a phone number on purpose: the log check below would fail if any part of the
 * message reached the log.
 */
function Broken(): never {
  throw new Error('DashboardController is not registered for 0712345678');
}

const routes: RouteTable = {
  dashboard: () => <p>the dashboard</p>,
  announcements: Broken,
  onboarding: Broken,
};

/**
 * Opens the first page as the root and pushes the rest over it. The log sink and the console spy
 * are set before `render`, because a broken page fails, and is logged, during that first render.
 */
function show(...pages: ('dashboard' | 'announcements' | 'onboarding')[]) {
  const nav = new Navigator();
  nav.attach(new FakeBack());
  const [first, ...rest] = pages;
  if (first) nav.replaceAll(first);
  for (const p of rest) nav.push(p);
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const startOver = vi.fn(() => nav.replaceAll('dashboard'));
  // React reports the caught error on the console as well; that is not the app's log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { container } = render(<NavigatorView navigator={nav} routes={routes} fallback={null} onStartOver={startOver} onReload={() => undefined} errorView={PageErrorView} />);
  // Looked up again on each call, since the shown page changes with every push and Back.
  const visible = () => container.querySelector<HTMLElement>('[data-route]:not(.ion-page-hidden)');
  const button = () => visible()?.querySelector<HTMLButtonElement>('button') ?? null;
  return { nav, lines, startOver, visible, button };
}

// The log sink is shared by the whole module and is not a spy, so restoring the mocks would leave
// it writing into a finished test's array.
afterEach(() => {
  setLogSink(() => undefined);
  vi.restoreAllMocks();
});

describe('a page that fails to render', () => {
  it('shows an error view with Back to the page below, and logs the route and the kind only', () => {
    const { nav, lines, visible, button } = show('dashboard', 'announcements');
    expect(visible()?.querySelector('[role="alert"]')?.textContent).toContain('Something went wrong on this screen');
    expect(button()?.textContent).toBe('Back');
    expect(lines).toEqual(['Screen announcements failed: Error']);
    // The button reaches `goBack`, which pops the failed page together with its error boundary.
    // `act` flushes the new render before the checks.
    act(() => button()?.click());
    expect(nav.stack.map((e) => e.name)).toEqual(['dashboard']);
    expect(visible()?.textContent).toBe('the dashboard');
  });

  it('as the root page offers the start screen again', () => {
    const { nav, startOver, visible, button } = show('onboarding');
    // The root page has index 0, so the boundary gets no `onBack`, and the view has to offer the
    // start screen instead.
    expect(button()?.textContent).toBe('Start screen');
    act(() => button()?.click());
    expect(startOver).toHaveBeenCalledOnce();
    // The new root is a new entry with its own id and boundary, so the failed state does not carry
    // over to it.
    expect(nav.stack.map((e) => e.name)).toEqual(['dashboard']);
    expect(visible()?.textContent).toBe('the dashboard');
  });
});

describe("a page whose screen's code cannot be fetched", () => {
  // Online or not -> the texts the page shows.
  it.each<[string, boolean, string[]]>([
    ['online (the server did not answer)', true, ['This screen could not be loaded']],
    ['offline', false, ['This screen could not be loaded', 'You are offline. Connect to the internet, then tap Retry.']],
  ])('%s: says so, and Retry loads the app afresh (the browser keeps a failed module fetch)', async (_, online, said) => {
    // This is the browser's global `navigator`, not the app's; its `onLine` getter is replaced
    // until the mocks are restored.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader rejects with a TypeError, yet the log line expected below names
    // ScreenCodeNotLoaded. The boundary offers Retry only for that class.
    const signIn = preloadableScreen<{ params: unknown }>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const nav = new Navigator();
    nav.attach(new FakeBack());
    nav.replaceAll('signIn');
    const reload = vi.fn();
    const startOver = vi.fn();
    const view = render(<NavigatorView navigator={nav} routes={{ signIn }} fallback={<p>loading</p>} onStartOver={startOver} onReload={reload} errorView={PageErrorView} />);
    // Waits for the rejected load and the render it causes. The catch keeps the expected rejection
    // from failing the test itself.
    await act(async () => await signIn.preload().catch(() => undefined));
    const page = () => view.container.querySelector('[data-route="signIn"]');
    // Comparing the full list of paragraphs also proves that the loading fallback has gone.
    expect([...(page()?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual(said);
    expect(lines).toEqual(['Screen signIn failed: ScreenCodeNotLoaded']);
    const retry = page()?.querySelector('button');
    expect(retry?.textContent).toBe('Retry');
    act(() => retry?.click());
    // Retry goes to `onReload` only; starting over would replace the stack without fetching the
    // code again.
    expect([reload.mock.calls.length, startOver.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('pages under the top one', () => {
  it('render again only when covered or shown, and still learn which they are', () => {
    const renders = { dashboard: 0, fees: 0 };
    const seen: boolean[] = [];
    function Shown() {
      // The visibility is read in a child, so a change of the context renders `Shown` again
      // without calling the dashboard's own function, which the counter watches.
      seen.push(usePageVisible());
      return null;
    }
    const counted: RouteTable = {
      dashboard: () => {
        renders.dashboard++;
        return <Shown />;
      },
      fees: () => {
        renders.fees++;
        return <p>fees</p>;
      },
      announcements: () => <p>announcements</p>,
    };
    const nav = new Navigator();
    nav.attach(new FakeBack());
    nav.replaceAll('dashboard');
    render(<NavigatorView navigator={nav} routes={counted} fallback={null} onStartOver={() => undefined} onReload={() => undefined} errorView={PageErrorView} />);
    expect(renders).toEqual({ dashboard: 1, fees: 0 });
    // Each step has its own `act`, so each one is rendered before the next. Run together, the
    // pushes and Backs could cancel out before any page saw a change.
    for (const step of [() => nav.push('fees'), () => nav.push('announcements'), () => nav.goBack(), () => nav.goBack()]) act(step);
    // Pushing and popping above a page leaves the page itself alone; only what reads the
    // visibility follows: covered by the fees, shown again after the last Back.
    expect(renders).toEqual({ dashboard: 1, fees: 1 });
    // Traced for the dashboard: true on mount, false once fees covers it, unchanged while
    // announcements comes and goes, true after the last Back. Five stack states give three
    // renders.
    expect(seen).toEqual([true, false, true]);
    expect(nav.stack.map((e) => e.name)).toEqual(['dashboard']);
  });
});
