/*
 * Kiswahili wording for phone notifications: the channel, a single announcement's title and
 * several gathered into one.
 */
import type { Translation } from '../catalogue';
import type { NotificationTexts } from '../en/notifications';

const notifications: Translation<typeof NotificationTexts> = {
  channelName: 'Arifa za kawaida',
  channelDescription: 'Njia ya arifa za kawaida za programu',
  title: 'Tangazo',
  gatheredTitle: 'Matangazo',
  // The count follows the noun: 3 gives "Matangazo mapya 3".
  gathered: (count: number) => `Matangazo mapya ${count}`,
};
export default notifications;
