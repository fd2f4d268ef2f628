/*
 * Kiswahili wording for announcements, typed against the English catalogue so that a key left out,
 * or a function replaced by a plain string, fails type checking.
 */
import type { Translation } from '../catalogue';
import type { TeacherAnnouncementsTexts } from '../en/teacherAnnouncements';

const teacherAnnouncements: Translation<typeof TeacherAnnouncementsTexts> = {
  title: 'Matangazo',
  chosen: 'Wapokeaji waliochaguliwa',
  remove: (recipient: string) => `Ondoa ${recipient}`,
  recipients: 'Wapokeaji',
  all: 'Wote',
  staff: 'Wafanyakazi',
  faculty: 'Walimu',
  // The grade comes as text and is placed unchanged: "4" reads "Darasa la 4".
  grade: (number: string) => `Darasa la ${number}`,
  titleField: 'Kichwa',
  write: 'Andika tangazo',
  keptLine: 'Limehifadhiwa kwenye simu hii. Halijatumwa.',
  clear: 'Futa',
  send: 'Tuma',
  keptText: 'Limehifadhiwa kwenye simu hii, halijatumwa: matangazo bado hayawezi kutumwa kutoka kwenye programu',
};
export default teacherAnnouncements;
