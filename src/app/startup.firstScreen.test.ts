// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentLog } from '../log';
import { Navigator } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { afterFirstScreen, dismissBootPage, firstScreenShown, hideLaunchScreenAfterFirstPaint, idleWhenSettled, loadAfterFirstScreen, prefetchInTurn } from './startup';

/**
 * Stands for the element the app renders into; `pages` replaces its whole content, while anything
 * placed beside it in the body, such as the boot page, stays.
 */
let root: HTMLDivElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  root.remove();
  // Two tests switch to fake timeouts. Left in place, they would make every later `frame` or
  // `settle` wait forever, since both end in a `setTimeout`.
  vi.useRealTimers();
});

/** The page stack as the navigator renders it: hidden pages below, the top one shown. */
const pages = (html: string) => (root.innerHTML = html);

describe('firstScreenShown', () => {
  // What counts is the page on top: a `progressbar` or `status` role inside it means it is still
  // loading, while the same role in a page marked `ion-page-hidden` is ignored. The page without
  // content or route is not a first screen either.
  it.each<[string, string, boolean]>([
    ['the waiting page', '<div class="ion-page" role="progressbar"></div>', false],
    ["a screen's code still loading", '<div class="ion-page" data-route="dashboard"><div role="progressbar"></div></div>', false],
    ['a loading view', '<div class="ion-page" data-route="dashboard"><div><div class="load-view" role="status"></div></div></div>', false],
    ['the dashboard itself', '<div class="ion-page" data-route="dashboard"><div><h2>Amani</h2></div></div>', true],
    [
      'a loading page below the shown one',
      '<div class="ion-page ion-page-hidden" data-route="dashboard"><div role="status"></div></div><div class="ion-page" data-route="fees"><p>x</p></div>',
      true,
    ],
    ['an empty page', '<div class="ion-page empty-page"></div>', false],
  ])('%s: %s', (_, html, shown) => {
    pages(html);
    expect(firstScreenShown()).toBe(shown);
  });
});

describe('afterFirstScreen', () => {
  /** Idle moments that come only when the test says so. */
  function manualIdle() {
    const waiting: (() => void)[] = [];
    // `splice(0)` empties the list before running what was in it, so a callback queued during a
    // flush waits for the next one.
    return { idle: (run: () => void) => void waiting.push(run), flush: () => waiting.splice(0).forEach((r) => r()), waiting };
  }
  // Waits for an animation frame and then 5 ms more, so that work started from that frame is done
  // before the test looks.
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));

  it('waits through the loading views, then runs once at the next quiet moment', async () => {
    const run = vi.fn();
    const { idle, flush, waiting } = manualIdle();
    pages('<div class="ion-page" data-route="dashboard"><div class="load-view" role="status">Fetching user</div></div>');
    afterFirstScreen(run, { idle });
    await frame();
    // Nothing has even asked for an idle moment yet: the loading view holds back the request
    // itself, not just the run.
    expect(waiting).toHaveLength(0);

    pages('<div class="ion-page" data-route="dashboard"><div><h2>Amani</h2></div></div>');
    await frame();
    await frame();
    // Two frames after the dashboard appeared the work is still only queued; the flush that
    // follows is what lets it run.
    expect(run).not.toHaveBeenCalled();
    flush();
    expect(run).toHaveBeenCalledOnce();
    // Later screens change nothing.
    pages('<div class="ion-page" data-route="fees"><p>Fees</p></div>');
    await frame();
    // If the later screen had queued a second request, this flush would run it and the count below
    // would be two.
    flush();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the latest time when the first screen never settles', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    pages('<div class="ion-page empty-page"></div>');
    // This `idle` drops its callback, so the run at exactly 5000 ms can come from the time limit
    // alone, which does not wait for a quiet moment.
    afterFirstScreen(run, { latestMs: 5000, idle: () => undefined });
    vi.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('loadAfterFirstScreen', () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
  const loads = () => {
    const calls: string[] = [];
    return {
      calls,
      identity: vi.fn(() => (calls.push('identity'), Promise.resolve())),
      next: vi.fn((route: string | undefined) => (calls.push(`next ${route}`), Promise.resolve())),
      then: vi.fn(() => void calls.push('then')),
    };
  };

  it("loads nothing after the onboarding until the parent touches it: then its next screens, the worker's keeping last", async () => {
    // `calls` is split off so that only the three loaders are handed over as seams.
    const { calls, ...seams } = loads();
    pages('<div class="ion-page" data-route="onboarding"><div><h2>Pay Fees</h2></div></div>');
    loadAfterFirstScreen('onboarding', seams);
    // Shown, painted and idle for a while.
    await new Promise((r) => setTimeout(r, 400));
    await frame();
    expect(calls).toEqual([]);

    // Dispatched on the body with `bubbles`, so a listener on the document or the window hears it
    // as it would a real touch.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.waitFor(() => expect(calls).toEqual(['next onboarding', 'then']));
    // Further touches start nothing again.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await frame();
    expect(calls).toEqual(['next onboarding', 'then']);
    // After the onboarding a touch brings the next screens but not the identity service, unlike
    // the other first screens tested below.
    expect(seams.identity).not.toHaveBeenCalled();
  });

  it('starts the identity service after any other first screen without a touch, then its next screens', async () => {
    const { calls, ...seams } = loads();
    pages('<div class="ion-page" data-route="dashboard"><div><h2>Amani</h2></div></div>');
    loadAfterFirstScreen('dashboard', seams);
    // No event is dispatched here: settling is enough, and the identity service goes ahead of the
    // next screens.
    await vi.waitFor(() => expect(calls).toEqual(['identity', 'next dashboard', 'then']));
  });
});

describe('hideLaunchScreenAfterFirstPaint', () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));

  // A loading view is enough to hide the launch screen, although `firstScreenShown` answers false
  // for it: here it matters that something of the screen is painted, not that its data has
  // arrived. The start error counts too, without a `data-route`.
  it.each<[string, string]>([
    ['the first screen', '<div class="ion-page" data-route="dashboard"><div><h2>Amani</h2></div></div>'],
    ["the first screen's loading view", '<div class="ion-page" data-route="dashboard"><div><div class="load-view" role="status">Fetching user</div></div></div>'],
    ['the start error', '<div class="ion-page start-error"><p>Could not open</p></div>'],
  ])('keeps it through the waiting page and the loading screen code, and hides it once %s has been painted', async (_, shown) => {
    const hide = vi.fn(() => Promise.resolve());
    pages('<div class="ion-page" role="progressbar"></div>');
    hideLaunchScreenAfterFirstPaint(hide);
    await frame();
    // The route's page exists by now, but it holds just the placeholder for code still loading, so
    // the launch screen has to stay.
    pages('<div class="ion-page" data-route="dashboard"><div class="ion-page screen-loading" role="progressbar"></div></div>');
    await frame();
    expect(hide).not.toHaveBeenCalled();

    let paintedBeforeHide = false;
    // Takes its reading at the moment of the call. `framesSeen` is declared further down, which
    // works because `hide` is not called before the screen is put in place below.
    hide.mockImplementation(() => {
      paintedBeforeHide = framesSeen > 0;
      return Promise.resolve();
    });
    let framesSeen = 0;
    pages(shown);
    // The frame that paints the screen comes before the hide.
    requestAnimationFrame(() => (framesSeen += 1));
    // One microtask after the change `hide` must still be waiting; calling it straight from the
    // change would uncover a screen not yet painted.
    await Promise.resolve();
    expect(hide).not.toHaveBeenCalled();
    await frame();
    expect(hide).toHaveBeenCalledOnce();
    expect(paintedBeforeHide).toBe(true);
    pages('<div class="ion-page" data-route="fees"><p>Fees</p></div>');
    await frame();
    expect(hide).toHaveBeenCalledOnce();
  });

  it('hides it after the latest time when no screen ever comes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hide = vi.fn(() => Promise.resolve());
    pages('<div class="ion-page" role="progressbar"></div>');
    // The waiting page never changes, so the limit is the one thing that can trigger the hide: not
    // at 4999 ms, but at 5000.
    hideLaunchScreenAfterFirstPaint(hide, { latestMs: 5000 });
    vi.advanceTimersByTime(4999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
  });
});

describe('prefetchInTurn', () => {
  it('loads one after another, each at its own quiet moment, and goes on past a failure', async () => {
    const order: string[] = [];
    // Runs the callback at once but notes the ask, so `order` shows whether each load had a quiet
    // moment of its own.
    const idle = (run: () => void) => {
      order.push('idle');
      run();
    };
    const mark = recentLog().length;
    await prefetchInTurn(
      [
        async () => void order.push('toolkit'),
        () => Promise.reject(new Error('Failed to fetch dynamically imported module: /assets/Fees-x.js')),
        async () => void order.push('announcements'),
      ],
      idle,
    );
    // The second and third `idle` stand side by side because the rejected load between them
    // records nothing. The one after it shows that the failure did not end the chain.
    expect(order).toEqual(['idle', 'toolkit', 'idle', 'idle', 'announcements']);
    expect(recentLog().slice(mark)).toEqual(['Prefetch failed: Failed to fetch dynamically imported module: /assets/Fees-x.js']);
  });
});

describe('idleWhenSettled', () => {
  // A timeout fires after pending microtasks, so promise callbacks and mutation observers have run
  // by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const dashboard = '<div class="ion-page" data-route="dashboard"><p>children</p></div>';
  // The dashboard stays in the markup as a hidden page, as under a real pushed screen; `busy`
  // decides whether the page on top still has a `status` role.
  const opened = (route: string, busy: boolean) =>
    `<div class="ion-page ion-page-hidden" data-route="dashboard"><p>children</p></div><div class="ion-page" data-route="${route}">${busy ? '<div role="status">Fetching</div>' : '<p>rows</p>'}</div>`;

  it('holds the quiet moment while the page on top loads, and asks again once it has settled', async () => {
    pages(dashboard);
    const quiet: (() => void)[] = [];
    // The wrapped `idle` just collects callbacks, so the length of `quiet` tells how many quiet
    // moments were asked for.
    const whenSettled = idleWhenSettled(document, (run) => quiet.push(run));
    const run = vi.fn();

    pages(opened('announcements', true));
    whenSettled(run);
    await settle();
    expect(quiet).toHaveLength(0);
    pages(opened('announcements', false));
    await settle();
    expect(quiet).toHaveLength(1);
    // A screen opened between the ask and the quiet moment: the load waits for it to settle.
    pages(opened('fees', true));
    // The quiet moment arrives while the fees page is loading, so the callback checks the page
    // again and holds back. Once that page settles, a new request lands in `quiet`, and running it
    // below finally calls `run`.
    quiet.shift()?.();
    expect(run).not.toHaveBeenCalled();
    pages(opened('fees', false));
    await settle();
    quiet.shift()?.();
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('dismissBootPage', () => {
  let boot: HTMLDivElement;
  let nav: Navigator;
  beforeEach(() => {
    boot = document.createElement('div');
    boot.id = 'boot';
    boot.innerHTML = '<div class="track" style="overflow:auto">x</div>';
    // Placed in the body outside `root`, so rewriting the pages leaves it alone and only
    // `dismissBootPage` can take it away during a test.
    document.body.prepend(boot);
    nav = new Navigator();
    nav.attach(new FakeBack());
  });
  afterEach(() => boot.remove());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // With no `data-picture` set, the boot page may stay only for the onboarding, until the app's
  // own pages mount. Any other outcome removes it as soon as the choice settles.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the dashboard was chosen', async () => nav.replaceAll('dashboard'), true],
    ['the choice failed (the empty page replaces it)', () => Promise.reject(new Error('no cache')), true],
    ['the onboarding was chosen, its code still loading', async () => nav.replaceAll('onboarding'), false],
  ])('%s: gone at once is %s', async (_, decide, gone) => {
    // The markup is the same in all three cases, so the results differ through the choice alone.
    pages('<div class="ion-page" data-route="onboarding"><div class="ion-page screen-loading" role="progressbar"></div></div>');
    // `decide()` runs first as an argument, so a chosen route is already on the navigator's stack
    // when `dismissBootPage` starts; in the failing case the stack is empty.
    dismissBootPage(decide(), nav);
    await settle();
    expect(document.getElementById('boot') === null).toBe(gone);
  });

  // The picture's scroll, where a turn under way is heading -> where the app's pages go.
  it.each<[string, number, string | null, number]>([
    ['a page turned', 390, null, 390],
    ['a turn under way to the third page', 200, '780', 780],
    ['a turn under way back to the first page', 390, '0', 0],
  ])("goes with the frame that mounts the app's onboarding, which takes over its pages: %s", async (_, scrolled, heading, carried) => {
    nav.replaceAll('onboarding');
    pages('<div class="ion-page" data-route="onboarding"><div class="ion-page screen-loading" role="progressbar"></div></div>');
    const picture = boot.querySelector<HTMLElement>('.track');
    if (picture) picture.scrollLeft = scrolled;
    // The heading wins over the current scroll: 200 with a heading of 780 carries over 780. A
    // heading of 0 has to count as one as well, or the last case would carry over 390.
    if (heading !== null) picture?.setAttribute('data-scroll-left', heading);
    dismissBootPage(Promise.resolve(), nav);
    await settle();
    expect(document.getElementById('boot')).not.toBeNull();

    const scrolledTo: ScrollToOptions[] = [];
    const page = root.querySelector('[data-route]');
    // Swapping the placeholder for a `.track` is the change that marks the onboarding as mounted.
    // Its `scrollTo` is replaced by one that records, so the carried position can be compared
    // without any layout.
    page?.replaceChildren(Object.assign(document.createElement('div'), { className: 'track', scrollTo: (o: ScrollToOptions) => scrolledTo.push(o) }));
    await settle();
    expect(document.getElementById('boot')).toBeNull();
    // For the first page no scroll is expected, as a new track already starts at 0.
    expect(scrolledTo).toEqual(carried === 0 ? [] : [{ left: carried, top: 0, behavior: 'instant' }]);
  });
});

describe('dismissBootPage, with the dashboard pictured', () => {
  let boot: HTMLDivElement;
  let nav: Navigator;
  beforeEach(() => {
    boot = document.createElement('div');
    boot.id = 'boot';
    // Tells `dismissBootPage` that the boot page pictures the dashboard, which turns round the
    // cases in which it may stay.
    boot.setAttribute('data-picture', 'dashboard');
    document.body.prepend(boot);
    nav = new Navigator();
    nav.attach(new FakeBack());
  });
  afterEach(() => boot.remove());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("goes with the frame that mounts the app's painted dashboard, long before the cache decides", async () => {
    // This choice never settles, so the removal below can come from nothing but the mounted
    // dashboard.
    dismissBootPage(new Promise(() => {}), nav);
    nav.replaceAll('dashboard');
    pages('<div class="ion-page" data-route="dashboard"><div class="ion-page screen-loading" role="progressbar"></div></div>');
    await settle();
    // Having the route on the stack and its page in the document is not enough: while that page
    // holds the code placeholder, the picture stays.
    expect(document.getElementById('boot')).not.toBeNull();
    root.querySelector('[data-route]')?.replaceChildren(Object.assign(document.createElement('div'), { className: 'dashboard-page' }));
    await settle();
    expect(document.getElementById('boot')).toBeNull();
  });

  // The reverse of the table for the onboarding picture: a picture of the dashboard is wrong once
  // anything else is chosen and goes at once, but it stays while the dashboard's code loads.
  it.each<[string, () => Promise<void>, boolean]>([
    ['nobody is signed in after all: the onboarding, its code still loading', async () => nav.replaceAll('onboarding'), true],
    ['the choice failed', () => Promise.reject(new Error('no cache')), true],
    ['the dashboard, its code still loading', async () => nav.replaceAll('dashboard'), false],
  ])('%s: gone once chosen is %s', async (_, decide, gone) => {
    pages('<div class="ion-page" data-route="onboarding"><div class="ion-page screen-loading" role="progressbar"></div></div>');
    dismissBootPage(decide(), nav);
    await settle();
    expect(document.getElementById('boot') === null).toBe(gone);
  });
});
