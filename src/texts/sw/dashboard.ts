/*
 * Kiswahili for the dashboard: feature names, progress lines and the messages for a missing user
 * or students. "Matangazo", "Shajara" and "Faili Zangu" repeat the titles of those pages, so keep
 * them equal.
 */
import type { Translation } from '../catalogue';
import type { DashboardTexts } from '../en/dashboard';

const dashboard: Translation<typeof DashboardTexts> = {
  timetable: 'Ratiba',
  announcements: 'Matangazo',
  attendance: 'Mahudhurio',
  fees: 'Ada',
  performance: 'Matokeo',
  diary: 'Shajara',
  myFiles: 'Faili Zangu',
  students: 'Wanafunzi',
  fetchingUser: 'Inapakia taarifa zako',
  fetchingSchools: 'Inapakia shule',
  fetchingStudents: 'Inapakia wanafunzi',
  noUser: 'Hatukukupata. Ondoka kisha uingie tena',
  noStudentsAnswer: 'Taarifa za wanafunzi hazikupatikana',
  noStudents: 'Hakuna wanafunzi',
};
export default dashboard;
