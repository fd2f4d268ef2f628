import { texts } from '../catalogue';

/** The parent's dashboard: its tiles, the students section, its loads. The spelling is the product's. */
export const DashboardTexts = texts('dashboard', {
  timetable: 'TimeTable',
  announcements: 'Announcements',
  attendance: 'Attendance',
  fees: 'Fees',
  performance: 'Performance',
  diary: 'Diary',
  myFiles: 'My Files',
  students: 'Students',
  fetchingUser: 'Fetching user',
  fetchingSchools: 'Fetching schools',
  fetchingStudents: 'Fetching students',
  noUser: 'Cannot find user, Logout and Login again',
  noStudentsAnswer: 'Could not find Student Daa',
  noStudents: 'No students',
});
