// The start-up steps that main.tsx runs in order; apart here so they can be tested.

import { DashboardController } from './controllers/DashboardController';
import { clearRegistry, decidingSignIn, parentSession, put } from './controllers/registry';
import { clearDashboardSnapshot, readDashboardSnapshot } from './database/dashboardSnapshot';
import { DatabaseController } from './database/DatabaseController';
import { UserDatabaseController } from './database/UserDatabaseController';
import { DefaultFirebaseOptions } from './firebase_options';
import { log } from './log';
import { navigatorKey, type Navigator } from './navigation/Navigator';
import type { RouteName } from './navigation/routes';
import { openParentHome } from './parentHome';
import { preloadScreen, preloadStartScreen, type StartRoute } from './routeTable';
import { platform, type IdentityOptions, type NotificationChannel } from './platform';
import { settings } from './settings';

/** The one notification channel every notification of the app goes to. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  importance: 'high',
  defaultColor: 0xff9d50dd,
  ledColor: 0xffffffff,
};

const text = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Initialises the identity service. The options are looked up at once; the SDK itself starts
 * when `schedule` runs it (after the first paint in the app, so its download does not hold up
 * the first screen). Resolves when done; every failure is logged and start-up goes on.
 */
export function startIdentity(schedule: (run: () => void) => void = (run) => run()): Promise<void> {
  let options: IdentityOptions;
  try {
    options = DefaultFirebaseOptions.currentPlatform;
  } catch (error) {
    log(`Launch Error: ${text(error)}`);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    schedule(() => {
      platform()
        .identity.initialize(options, settings.firebaseAuthEmulator || undefined)
        .catch((error: unknown) => log(`Launch Error: ${text(error)}`))
        .finally(resolve);
    });
  });
}

/** Runs `run` when the browser has a quiet moment (within `timeoutMs` in any case). */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 200);
}

// What marks a page as still busy: the waiting and screen-loading pages, spinners, loading views.
const BUSY = '[role="progressbar"], [role="status"]';

/** The top page shows its own screen, and nothing on it is still loading. */
export function firstScreenShown(doc: Document = document): boolean {
  const page = doc.querySelector('[data-route]:not(.ion-page-hidden)');
  return page !== null && page.childElementCount > 0 && page.querySelector(BUSY) === null;
}

/**
 * `idle`, held while the page on top is still loading or being built, and asked again once it has
 * settled. A load started at a quiet moment runs its code later in one piece: it must not land in
 * a screen opened meanwhile, while that screen builds itself and reads its answer.
 */
export function idleWhenSettled(doc: Document = document, idle: (run: () => void) => void = whenIdle): (run: () => void) => void {
  const attempt = (run: () => void) => {
    if (firstScreenShown(doc)) {
      idle(() => (firstScreenShown(doc) ? run() : attempt(run)));
      return;
    }
    const observer = new MutationObserver(() => {
      if (!firstScreenShown(doc)) return;
      observer.disconnect();
      attempt(run);
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] });
  };
  return attempt;
}

/** Whether the top page shows its screen rather than the stand-in of a screen whose code is still loading. */
export function topScreenMounted(doc: Document = document): boolean {
  const first = doc.querySelector('[data-route]:not(.ion-page-hidden)')?.firstElementChild;
  return first != null && !first.classList.contains('screen-loading');
}

/** A page turned in the picture stays turned: scroll positions go to the app's elements of the same class. */
function carryScroll(boot: HTMLElement, doc: Document): void {
  const page = doc.querySelector('[data-route]:not(.ion-page-hidden)');
  if (!page) return;
  for (const el of boot.querySelectorAll<HTMLElement>('[class]')) {
    if (el.scrollLeft === 0 && el.scrollTop === 0) continue;
    const twin = page.getElementsByClassName(el.className)[0];
    if (twin) twin.scrollTo({ left: el.scrollLeft, top: el.scrollTop, behavior: 'instant' });
  }
}

/**
 * Takes away the picture that the built page carries (scripts/boot: the onboarding, or the
 * dashboard that public/boot.js drew from the stored children) once the app's own screen of the
 * same route is in the document, in the same frame, so nothing flashes or jumps in between; when
 * another first screen was chosen, once the choice is made; when the choice failed, at once.
 */
export function dismissBootPage(home: Promise<unknown>, nav: Navigator = navigatorKey, doc: Document = document): void {
  const boot = doc.getElementById('boot');
  if (!boot) return;
  const pictured: RouteName = boot.getAttribute('data-picture') === 'dashboard' ? 'dashboard' : 'onboarding';
  const replaced = () => nav.top?.name === pictured && topScreenMounted(doc);
  const observer = new MutationObserver(() => {
    if (replaced()) remove();
  });
  function remove() {
    observer.disconnect();
    if (boot) carryScroll(boot, doc);
    boot?.remove();
  }
  // A restart's dashboard is painted from the snapshot well before the first-screen choice is made.
  observer.observe(doc.body, { childList: true, subtree: true });
  home.then(() => {
    if (nav.top?.name !== pictured || topScreenMounted(doc)) remove();
  }, remove);
}

/**
 * Takes the phone's launch screen away once the first screen (or the start error) is in the
 * document and its frame has been painted, so no blank frame shows between the two; after
 * `latestMs` in any case, so a start that never gets that far is not hidden behind it.
 */
export function hideLaunchScreenAfterFirstPaint(hide: () => Promise<void>, { doc = document, latestMs = 8000 }: { doc?: Document; latestMs?: number } = {}): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    hide().catch((error: unknown) => log(`Launch screen not hidden: ${text(error)}`));
  };
  const check = () => {
    if (done || !(topScreenMounted(doc) || doc.querySelector('.start-error') !== null)) return;
    observer.disconnect();
    // The animation frame callback runs before the screen is painted; the task after it, once it is.
    requestAnimationFrame(() => setTimeout(go, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  const latest = setTimeout(go, latestMs);
  check();
}

export interface AfterFirstScreenOptions {
  doc?: Document;
  /** Runs it after this long even if the first screen never settles (an empty page, a screen that keeps loading). */
  latestMs?: number;
  /** Passed to `whenIdle` once the screen has shown. */
  idle?: (run: () => void) => void;
}

/**
 * Runs `run` once, after the first screen has been painted and the browser then has a quiet
 * moment, so whatever it starts (the identity SDK, prefetches) does not compete with the first
 * screen for the network or the processor.
 */
export function afterFirstScreen(run: () => void, { doc = document, latestMs = 8000, idle = whenIdle }: AfterFirstScreenOptions = {}): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    run();
  };
  const check = () => {
    if (done || !firstScreenShown(doc)) return;
    observer.disconnect();
    // After the frame that paints it.
    requestAnimationFrame(() => setTimeout(() => idle(go), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] });
  const latest = setTimeout(go, latestMs);
  check();
}

/**
 * What a user most likely opens next from each first screen. Fetched while the phone is idle
 * after that screen, so the next screen and the UI toolkit it needs are there when asked for, and
 * the screen shows in the frame after the tap.
 */
const LIKELY_NEXT: Partial<Record<RouteName, readonly (() => Promise<unknown>)[]>> = {
  onboarding: [() => import('./components/ionicSetup'), () => preloadScreen('signIn'), () => DatabaseController.initializeDB()],
  // Every tile's screen, most used first: the service worker already holds their files, so this
  // costs the phone only compiling them while it is idle.
  dashboard: [
    // Every face of the app's typefaces: the first screen with semi-bold text is drawn in it at once.
    () => import('./theme/fonts').then((m) => m.loadAllFaces()),
    () => import('./components/ionicSetup'),
    () => import('./components/ionicWarmUp').then((m) => m.warmUpIonic()),
    // The loading animation's player: a screen's first loading view that lasts only builds it.
    () => import('./components/LottieView').then((m) => m.preloadPlayer()),
    ...(['announcements', 'fees', 'timetable', 'attendance', 'performance', 'diary', 'files'] as const).map((route) => () => preloadScreen(route)),
  ],
};

/** Runs the loads one after another, each at a quiet moment; a failed one is logged. Resolves when all are done. */
export function prefetchInTurn(loads: readonly (() => Promise<unknown>)[], idle: (run: () => void) => void = whenIdle): Promise<void> {
  return loads.reduce<Promise<void>>(
    (previous, load) =>
      previous.then(
        () =>
          new Promise<void>((resolve) =>
            idle(() => {
              load()
                // The screen loads again when it is opened; a failed prefetch costs nothing more.
                .catch((error: unknown) => log(`Prefetch failed: ${text(error)}`))
                .finally(resolve);
            }),
          ),
      ),
    Promise.resolve(),
  );
}

/** Prefetches the likely next screens of the first screen `route`. */
export function prefetchLikelyNext(route: RouteName | undefined, idle: (run: () => void) => void = whenIdle): Promise<void> {
  return prefetchInTurn((route && LIKELY_NEXT[route]) || [], idle);
}

/**
 * When another of the app's tabs in this browser signs a parent in or out, this tab starts again
 * from what that one stored: it must neither show nor write back the parent who has gone.
 */
export function followOtherTabs(): () => void {
  const tabs = platform().tabs;
  return tabs.listen((message) => {
    if (message !== 'session-changed') return;
    log('Signed in or out in another tab');
    tabs.reload();
  });
}

/** Creates the notification channel; nobody waits for it. */
export function startNotifications(): void {
  platform()
    .notifications.init(NOTIFICATION_CHANNEL)
    .catch((error: unknown) => log(`Notifications unavailable: ${text(error)}`));
}

/**
 * The app's one subscription to notification taps: each tap opens the announcements once for a
 * signed-in parent. Signed out (after a logout, or a tap that starts a signed-out app) the tap
 * only brings the app up on its start screens: the announcements need a parent.
 */
export function subscribeNotificationTaps(nav: Navigator = navigatorKey): () => void {
  return platform().notifications.onTap(() => {
    log('notification clicked');
    if (parentSession()) nav.push('announcements');
  });
}

/**
 * The first screen, from the cache: the onboarding pages when nobody is signed in, else the
 * signed-in parent's dashboard. A failed lookup rejects (the app then shows the start error).
 * `preload` loads a start screen's code before its route goes on the stack, so it shows at once.
 */
export function decideHome(nav: Navigator = navigatorKey, preload: Record<StartRoute, () => Promise<void>> = preloadStartScreen): Promise<void> {
  const decided = chooseHome(nav, preload);
  // The painted dashboard's loads wait until the cache has said who is signed in.
  decidingSignIn(decided);
  return decided;
}

async function chooseHome(nav: Navigator, preload: Record<StartRoute, () => Promise<void>>): Promise<void> {
  // A screen that fails to load shows its error where it is drawn; the decision goes on.
  const ready = (route: StartRoute) =>
    preload[route]().catch((error: unknown) => log(`Start screen not loaded: ${text(error)}`));
  // What the dashboard showed last time paints it at once, while the cache engine loads; the
  // cache then decides, and the dashboard's own load brings the list in line with it.
  const snapshot = await readDashboardSnapshot().catch((error: unknown) => {
    log(`Dashboard snapshot unreadable: ${text(error)}`);
    return null;
  });
  if (snapshot) {
    put(DashboardController).showSnapshot(snapshot);
    await ready('dashboard');
    nav.replaceAll('dashboard');
  }
  // Without a snapshot nobody is likely signed in: the onboarding loads while the cache is looked up.
  const onboarding = snapshot ? undefined : ready('onboarding');
  // A fresh install has no cache file, so nobody is signed in: the onboarding shows without
  // first downloading the SQLite engine (about 330 KB); it is fetched while the pages are read.
  const user = (await DatabaseController.exists()) ? await new UserDatabaseController().getUser() : null;
  if (user) {
    if (!snapshot) await ready('dashboard');
    openParentHome(user, snapshot ? 'shown' : 'replaceAll', nav);
    return;
  }
  // Nobody is signed in after all: a snapshot left behind goes, and so does the painted
  // dashboard's controller.
  if (snapshot) {
    clearRegistry();
    await clearDashboardSnapshot().catch(() => undefined);
  }
  await (onboarding ?? ready('onboarding'));
  nav.replaceAll('onboarding');
}
