// The notification channel and the taps on notifications.
import { parentSession } from '../controllers/registry';
import { errorMessage as text, log } from '../log';
import { navigatorKey, type Navigator } from '../navigation/Navigator';
import { platform, type NotificationChannel } from '../platform';
import { NotificationTexts } from '../texts/en/notifications';

/**
 * The one notification channel every notification of the app goes to. The phone's settings show
 * its name in the language of the start that made it.
 */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  key: 'basic_channel',
  get name() {
    return NotificationTexts.channelName;
  },
  get description() {
    return NotificationTexts.channelDescription;
  },
  importance: 'high',
  defaultColor: 0xff9d50dd,
  ledColor: 0xffffffff,
};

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
