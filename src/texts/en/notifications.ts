import { texts } from '../catalogue';

/** The phone's notifications: the channel the settings show, and the announcements' notices. */
export const NotificationTexts = texts('notifications', {
  channelName: 'Basic notifications',
  channelDescription: 'Notification channel for basic tests',
  title: 'Announcement',
  gatheredTitle: 'Announcements',
  /** The body of a notification that stands for `count` messages. */
  gathered: (count: number) => `${count} new announcements`,
});
