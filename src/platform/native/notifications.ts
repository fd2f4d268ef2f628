import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { errorMessage, log } from '../../log';
import { notificationData, notificationFromData } from '../notificationTap';
import { TapHub } from '../tapHub';
import type { LocalNotification, NotificationChannel, Notifications } from '../types';

const IMPORTANCE: Readonly<Record<NotificationChannel['importance'], Importance>> = { high: 4, default: 3, low: 2 };

/** "#RRGGBB" of an ARGB number such as 0xFF9D50DD. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const why = errorMessage;

/**
 * Local notifications through @capacitor/local-notifications. The plug-in has no progress
 * layout, so a progress notification shows as a plain one. Taps arrive as
 * `localNotificationActionPerformed`; the plug-in keeps a tap that launched the app until this
 * listener is added.
 */
export function createNativeNotifications(platformName: 'android' | 'ios'): Notifications {
  const taps = new TapHub();
  let channel: NotificationChannel | undefined;

  LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const n = action.notification;
    taps.deliver(notificationFromData(n.extra) ?? { id: n.id, channelKey: n.channelId ?? '', title: n.title, body: n.body });
  }).catch((error: unknown) => log(`Notification taps unavailable: ${why(error)}`));

  return {
    async init(next) {
      channel = next;
      // Channels exist on Android only; iOS has one list of the app's notifications.
      if (platformName !== 'android') return;
      await LocalNotifications.createChannel({
        id: next.key,
        name: next.name,
        description: next.description,
        importance: IMPORTANCE[next.importance],
        lights: true,
        lightColor: argbToHex(next.ledColor),
      });
    },
    async requestPermission() {
      try {
        const current = await LocalNotifications.checkPermissions();
        if (current.display === 'granted') return true;
        if (current.display === 'denied') return false;
        return (await LocalNotifications.requestPermissions()).display === 'granted';
      } catch {
        return false;
      }
    },
    async post(n: LocalNotification) {
      try {
        await LocalNotifications.schedule({
          notifications: [
            {
              id: n.id,
              title: n.title,
              body: n.body,
              channelId: n.channelKey,
              extra: notificationData(n),
              ...(channel ? { iconColor: argbToHex(channel.defaultColor) } : {}),
            },
          ],
        });
      } catch (error) {
        // Refused permission or a missing channel: the app goes on without the notification.
        log(`Notification not shown: ${why(error)}`);
      }
    },
    onTap: (listener) => taps.subscribe(listener),
  };
}
