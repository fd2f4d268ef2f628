// The likely next screens, fetched while the phone is idle after the first one.
import { DatabaseController } from '../database/DatabaseController';
import { errorMessage as text, log } from '../log';
import type { RouteName } from '../navigation/routes';
import { startIdentity } from './identity';
import { afterFirstScreen, afterFirstTouch, idleWhenSettled, whenIdle } from './idle';
import { preloadScreen } from './routeTable';

/**
 * What a user most likely opens next from each first screen. Fetched while the phone is idle
 * after that screen, so the next screen and the UI toolkit it needs are there when asked for, and
 * the screen shows in the frame after the tap.
 */
const LIKELY_NEXT: Partial<Record<RouteName, readonly (() => Promise<unknown>)[]>> = {
  // The sign-in first, then what it needs once the parent has typed: the identity SDK, and the
  // cache's engine for the signed-in parent.
  onboarding: [() => import('../components/ionicSetup'), () => preloadScreen('signIn'), () => startIdentity(), () => DatabaseController.initializeDB()],
  // Every tile's screen, most used first: the service worker already holds their files, so this
  // costs the phone only compiling them while it is idle.
  dashboard: [
    // Every face of the app's typefaces: the first screen with semi-bold text is drawn in it at once.
    () => import('../theme/fonts').then((m) => m.loadAllFaces()),
    () => import('../components/ionicSetup'),
    () => import('../components/ionicWarmUp').then((m) => m.warmUpIonic()),
    // The loading animation's player: a screen's first loading view that lasts only builds it.
    () => import('../components/LottieView').then((m) => m.preloadPlayer()),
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

export interface AfterStartLoads {
  /** Starts the identity service. */
  identity?: () => Promise<void>;
  /** Prefetches the likely next screens of a first screen. */
  next?: (route: RouteName | undefined, idle: (run: () => void) => void) => Promise<void>;
  /** Runs once those are done (the service worker then keeps the next screens' files). */
  then?: () => void;
  doc?: Document;
}

/**
 * What a start loads once its first screen `first` is up. The onboarding needs neither the toolkit,
 * the identity SDK nor the cache's engine: they load, with the sign-in, once the parent touches the
 * page (on the way to the sign-in), so a visit that only reads the pages downloads what they show.
 * Any other first screen starts the identity service once it has shown and the phone is idle, then
 * fetches its likely next screens. Neither holds up a screen opened meanwhile: each load waits
 * until the page on top has settled.
 */
export function loadAfterFirstScreen(
  first: RouteName | undefined,
  { identity = startIdentity, next = prefetchLikelyNext, then = () => undefined, doc = document }: AfterStartLoads = {},
): void {
  if (first === 'onboarding') {
    afterFirstTouch(() => void next(first, idleWhenSettled(doc)).finally(then), doc);
    return;
  }
  afterFirstScreen(() => void identity().finally(() => void next(first, idleWhenSettled(doc)).finally(then)), { doc });
}
