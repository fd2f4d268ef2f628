// The first screen: the onboarding, or a signed-in parent's dashboard from the cache.
import { DashboardController } from '../controllers/DashboardController';
import { clearRegistry, decidingSignIn, put } from '../controllers/registry';
import { clearDashboardSnapshot, readDashboardSnapshot } from '../database/dashboardSnapshot';
import { DatabaseController } from '../database/DatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { errorMessage as text, log } from '../log';
import { navigatorKey, type Navigator } from '../navigation/Navigator';
import { openParentHome } from './parentHome';
import { preloadStartScreen, type StartRoute } from './routeTable';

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
