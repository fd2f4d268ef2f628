/*
 * Kiswahili wording for a child's diary: choosing the student, the entries and their teacher, and
 * the lines for an empty or failed load.
 */
import type { Translation } from '../catalogue';
import type { DiaryTexts } from '../en/diary';

const diary: Translation<typeof DiaryTexts> = {
  title: 'Shajara',
  pickStudent: 'Gusa kuchagua mwanafunzi',
  loading: 'Inapakia shajara ya mwanafunzi ... ',
  empty: 'Hakuna maandiko kwenye shajara',
  teacher: (name: string) => `Mwalimu: ${name}`,
  readMore: 'Soma zaidi',
  noUser: 'Mtumiaji hakupatikana. Ondoka kisha uingie tena',
  dateFormat: 'd MMMM y',
};
export default diary;
