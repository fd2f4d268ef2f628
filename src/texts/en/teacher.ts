import { texts } from '../catalogue';

/** What every teacher page shares: the dashboard, the menu, the profile, the class and term choices, the students list. */
export const TeacherTexts = texts('teacher', {
  // The dashboard and its menu
  markExam: 'Mark Exam',
  announcements: 'Announcements',
  diary: 'Diary',
  markRegister: 'Mark Register',
  profile: 'Profile',
  logout: 'Logout',
  loggingOut: 'Logging out',
  loggedOut: 'Logged out succesfully',
  // The profile
  profileTitle: 'Teacher Profile',
  profileLoading: 'Fetching teacher details ... ',
  teacherId: (id: string) => `Teacher ID: ${id}`,
  teacherName: (name: string) => `Teacher Name: ${name}`,
  teacherPhone: (phone: string) => `Teacher Phone: ${phone}`,
  teacherEmail: (email: string) => `Teacher Email: ${email}`,
  createdOn: (date: string) => `Created On: ${date}`,
  subjectsAndClasses: 'Subjects and Classes:',
  classLine: (className: string) => `Class: ${className}`,
  subjectsLine: (subjects: string) => `Subjects: ${subjects}`,
  /** The details file missing or unreadable once no details call is under way. */
  detailsError: 'Teacher details not available. Please retry',
  sessionEnded: 'Your session has ended. Please sign in again',
  // The choices of the exam, register and diary pages
  classesLoading: 'Fetching your classes ... ',
  classGroup: 'Class',
  termGroup: 'Term',
  /** A term by its number as the page writes it ("I", "2"). */
  term: (number: string) => `Term ${number}`,
  selectDate: 'Select a date',
  dateChosen: (date: string) => `Date, ${date}`,
  // The students list and its dialogs
  studentsList: 'Students List',
  studentsLoading: 'Fetching students ... ',
  noStudents: 'No students in this class',
  discardQuestion: 'Discard what you typed?',
  keepEditing: 'Keep editing',
  discard: 'Discard',
  cancel: 'Cancel',
  submit: 'Submit',
  notKeptRegister: 'Could not keep the register on this phone',
  notKeptDiary: 'Could not keep the diary on this phone',
  notKeptAnnouncement: 'Could not keep the announcement on this phone',
});
