import { texts } from '../catalogue';

/** A child's class diary: the list of entries and one entry on its own screen. */
export const DiaryTexts = texts('diary', {
  title: 'Diary',
  pickStudent: 'Tap to select student',
  loading: 'Fetching student diary ... ',
  empty: 'No diaries',
  teacher: (name: string) => `Teacher : ${name}`,
  readMore: 'Read more',
  noUser: 'User not found, Logout and Login',
  /** How an entry's date is written. */
  dateFormat: 'MMMM d y',
});
