import { DashboardController } from '../controllers/DashboardController';
import { currentRegistry } from '../controllers/registry';
import { log } from '../log';
import type { parentUser } from '../models/User';
import { navigatorKey, type Navigator } from '../navigation/Navigator';
import { platform } from '../platform';
import { idleWhenSettled } from './idle';
import { prefetchLikelyNext } from './prefetch';
import { ParentSession } from './session';

/**
 * Takes a signed-in parent home: begins their session (a sign-in with new controllers; a start
 * with those that painted its dashboard), opens their announcement socket, registers the
 * dashboard's controller and shows the dashboard, which `replace`s the top page after a sign-in
 * and replaces the whole stack at start-up; `shown` when a start has painted it already.
 */
export function openParentHome(user: parentUser, how: 'replace' | 'replaceAll' | 'shown', nav: Navigator = navigatorKey): ParentSession {
  const session = ParentSession.begin(user, how === 'replace' ? undefined : currentRegistry());
  session.openAnnouncementSocket();
  session.registry.put(DashboardController);
  if (how === 'replace') {
    nav.replace('dashboard');
    // As at a start on the dashboard: its tiles' screens load while the phone is idle, so the
    // worker keeps them and they open offline at the next start too.
    if (typeof document !== 'undefined') void prefetchLikelyNext('dashboard', idleWhenSettled());
  }
  else if (how === 'replaceAll') nav.replaceAll('dashboard');
  // Right after a sign-in the parent has just acted; at start-up the question waits for their
  // first tap rather than greeting them before the dashboard is even drawn.
  if (how === 'replace' || typeof document === 'undefined') askNotificationPermission();
  else document.addEventListener('pointerdown', askNotificationPermission, { once: true, capture: true });
  return session;
}

/** Announcements need the permission; a refusal changes nothing else. */
function askNotificationPermission(): void {
  void platform()
    .notifications.requestPermission()
    .then((granted) => {
      if (!granted) log('Notifications not allowed');
    })
    .catch(() => log('Notifications not allowed'));
}
