import type { LocalNotification } from './types';

/**
 * The message the service worker (/sw.js) posts to the page on `notificationclick`:
 *
 *   { type: 'notification-tap', notification: { id, channelKey, title, body } }
 *
 * where `notification` is the tapped notification's `data`, which the page puts there when it
 * posts: `{ id: number, channelKey: string, title: string, body: string, progress?: number }`.
 */
export const TAP_MESSAGE_TYPE = 'notification-tap';

export interface NotificationTapMessage {
  type: typeof TAP_MESSAGE_TYPE;
  notification: LocalNotification;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The notification of a tap, read back from a notification's data; null when it is not ours. */
export function notificationFromData(data: unknown): LocalNotification | null {
  if (!isObject(data)) return null;
  const { id, channelKey, title, body, progress } = data;
  if (typeof id !== 'number' || typeof channelKey !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  return typeof progress === 'number' ? { id, channelKey, title, body, progress } : { id, channelKey, title, body };
}

/** The tapped notification of a service-worker message; null for any other message. */
export function notificationFromTapMessage(message: unknown): LocalNotification | null {
  if (!isObject(message) || message.type !== TAP_MESSAGE_TYPE) return null;
  return notificationFromData(message.notification);
}

/** The data a posted notification carries, for the tap to hand back. */
export function notificationData(n: LocalNotification): LocalNotification {
  return n.progress === undefined
    ? { id: n.id, channelKey: n.channelKey, title: n.title, body: n.body }
    : { id: n.id, channelKey: n.channelKey, title: n.title, body: n.body, progress: n.progress };
}
