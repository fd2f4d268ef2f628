// The start-up steps that main.tsx runs in order; apart here so they can be tested.

import { UserDatabaseController } from './database/UserDatabaseController';
import { DefaultFirebaseOptions } from './firebase_options';
import { log } from './log';
import { navigatorKey, type Navigator } from './navigation/Navigator';
import { openParentHome } from './parentHome';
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

/** Creates the notification channel; nobody waits for it. */
export function startNotifications(): void {
  platform()
    .notifications.init(NOTIFICATION_CHANNEL)
    .catch((error: unknown) => log(`Notifications unavailable: ${text(error)}`));
}

/** The app's one subscription to notification taps: each tap opens the announcements once. */
export function subscribeNotificationTaps(nav: Navigator = navigatorKey): () => void {
  return platform().notifications.onTap(() => {
    log('notification clicked');
    nav.push('announcements');
  });
}

/**
 * The first screen, from the cache: the onboarding pages when nobody is signed in, else the
 * signed-in parent's dashboard. A failed lookup rejects (the app then shows an empty page).
 */
export async function decideHome(nav: Navigator = navigatorKey): Promise<void> {
  const user = await new UserDatabaseController().getUser();
  if (user) openParentHome(user, 'replaceAll', nav);
  else nav.replaceAll('onboarding');
}
