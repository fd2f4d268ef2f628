// Every screen the navigator can show, with the values it is opened with.
// Features add their screen here and in the route table (src/app/routeTable.tsx).

import type { TAnnouncementsScreenController } from '../controllers/teachers/TAnnouncementsController';
import type { DiaryChoice } from '../controllers/teachers/TDiaryDetailsController';
import type { ExamChoice } from '../controllers/teachers/TExamController';
import type { RegisterChoice } from '../controllers/teachers/TRegisterDetailsController';
import type { Announcement } from '../models/Announcements';
import type { Diary } from '../models/Diaries';
import type { School } from '../models/School';
import type { Student } from '../models/StudentResults';

export interface RouteParams {
  onboarding: undefined;
  signIn: undefined;
  enterCode: { phoneNumber: string };
  teacherSignIn: undefined;
  /** The teacher sign-in over the page where the session ended; the teacher comes back to that page. */
  teacherSignInAgain: { email: string };
  dashboard: undefined;
  userProfile: undefined;
  studentProfile: { student: Student };
  schoolInformation: { school: School };
  announcements: undefined;
  announcementDetail: { announcement: Announcement };
  timetable: undefined;
  attendance: undefined;
  fees: undefined;
  /** The chosen child and the children offered in the drop-down (the dashboard's list when absent). */
  feeStatement: { student: Student; students?: Student[] };
  performance: undefined;
  diary: undefined;
  diaryDetail: { diary: Diary; student: Student };
  files: undefined;
  teacherDashboard: undefined;
  teacherProfile: undefined;
  /** The dashboard's announcement, kept from one visit to the next. */
  teacherAnnouncements: { controller: TAnnouncementsScreenController };
  teacherExam: undefined;
  teacherExamMarking: ExamChoice;
  teacherExamCompleted: ExamChoice;
  teacherRegister: undefined;
  teacherRegisterDetails: RegisterChoice;
  teacherDiary: undefined;
  teacherDiaryDetails: DiaryChoice;
}

export type RouteName = keyof RouteParams;
