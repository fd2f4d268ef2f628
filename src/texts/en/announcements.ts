import { texts } from '../catalogue';

/** The parent's announcements: the list and one announcement on its own screen. */
export const AnnouncementTexts = texts('announcements', {
  title: 'Announcements',
  loading: 'Fetching announcements ... ',
  empty: 'No announcements ',
  readMore: 'Read more',
  noUser: 'User not found, Logout and Login',
  /** How an announcement's date is written (month and day in the language's order). */
  dateFormat: 'MMMM d y',
});
