import { log } from '../../log';
import { notificationData, notificationFromTapMessage } from '../notificationTap';
import { TapHub } from '../tapHub';
import type { LocalNotification, Notifications } from '../types';

const why = (error: unknown) => (error instanceof Error ? error.name : 'unknown error');

/**
 * Local notifications through the Notifications API. With a service worker they are shown by
 * its registration and the worker reports taps by message (shape in ../notificationTap);
 * without one, by `new Notification` and its onclick. Missing or refused permission: nothing is
 * shown and nothing fails.
 */
export function createWebNotifications(): Notifications {
  const taps = new TapHub();
  const hasApi = () => typeof Notification !== 'undefined';
  const workers = (): ServiceWorkerContainer | undefined =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

  // Listening from the start, so a tap that opened this page is not lost before the first subscriber.
  const container = workers();
  if (container) {
    container.addEventListener('message', (event: MessageEvent) => {
      const tapped = notificationFromTapMessage(event.data);
      if (tapped) taps.deliver(tapped);
    });
    container.startMessages();
  }

  const showByWorker = async (title: string, options: NotificationOptions): Promise<boolean> => {
    const registration = await workers()?.getRegistration();
    if (!registration?.active) return false;
    await registration.showNotification(title, options);
    return true;
  };

  const showByPage = (n: LocalNotification, title: string, options: NotificationOptions) => {
    const shown = new Notification(title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      taps.deliver(notificationData(n));
    };
  };

  return {
    async init() {
      // The browser has no channels; the one channel's settings have nothing to map to.
    },
    async requestPermission() {
      if (!hasApi()) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    async post(n) {
      if (!hasApi() || Notification.permission !== 'granted') return;
      // The same id replaces the earlier notification, as on the phones.
      const options: NotificationOptions = { body: n.body, tag: String(n.id), data: notificationData(n) };
      try {
        if (await showByWorker(n.title, options)) return;
      } catch (error) {
        log(`Notification via service worker failed: ${why(error)}`);
      }
      try {
        showByPage(n, n.title, options);
      } catch (error) {
        log(`Notification not shown: ${why(error)}`);
      }
    },
    onTap: (listener) => taps.subscribe(listener),
  };
}
