/*
 * Kiswahili wording for the announcements list and its loading, empty and missing-user lines;
 * index.ts takes the area name from this file's name.
 */
import type { Translation } from '../catalogue';
import type { AnnouncementTexts } from '../en/announcements';

const announcements: Translation<typeof AnnouncementTexts> = {
  title: 'Matangazo',
  loading: 'Inapakia matangazo ... ',
  empty: 'Hakuna matangazo',
  readMore: 'Soma zaidi',
  noUser: 'Mtumiaji hakupatikana. Ondoka kisha uingie tena',
  // The day before the month: "3 Januari 2027".
  dateFormat: 'd MMMM y',
};
export default announcements;
