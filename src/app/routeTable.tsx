// Which screen each route shows. Every screen loads on demand, so the first download holds only
// the start-up code and the screen a user actually opens comes with its own chunk.
// One line per screen; each feature adds its own.

import type { ComponentType } from 'react';
import type { RouteTable } from '../navigation/NavigatorView';
import type { RouteName } from '../navigation/routes';
import { preloadableScreen } from './preloadableScreen';

/** A screen built with Ionic components: Ionic's set-up loads with it and runs before it renders. */
function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return preloadableScreen(async () => (await Promise.all([load(), import('../components/ionicSetup')]))[0]);
}

// The two start screens, without Ionic so they stay small; their code loads while the start decides.
const onboarding = preloadableScreen(() => import('../screens/OnBoardingPage'));
const dashboard = preloadableScreen(() => import('../screens/home/dashboard'));

/** Loads a start screen's code, so that it shows as soon as its route is on the stack. */
export const preloadStartScreen = { onboarding: onboarding.preload, dashboard: dashboard.preload } as const;
export type StartRoute = keyof typeof preloadStartScreen;

export const routeTable: RouteTable = {
  onboarding,
  signIn: lazy(() => import('../screens/auth/signin/SignIn')),
  enterCode: lazy(() => import('../screens/auth/entercode/EnterCode')),
  teacherSignIn: lazy(() => import('../screens/auth/teachersignin/TeacherSignIn')),
  teacherSignInAgain: lazy(() => import('../screens/auth/teachersignin/TeacherSignIn')),
  dashboard,
  // The announcements, the fees and the timetable are plain elements only: opened without the UI toolkit.
  announcements: preloadableScreen(() => import('../screens/announcement/Annoucement')),
  announcementDetail: lazy(() => import('../screens/announcement/AnnoucementDetail')),
  fees: preloadableScreen(() => import('../screens/fees/Fees')),
  feeStatement: lazy(() => import('../screens/fees/FeeStatement')),
  timetable: preloadableScreen(() => import('../screens/timetable/Timetable')),
  userProfile: lazy(() => import('../screens/userProfile/UserProfile')),
  studentProfile: lazy(() => import('../screens/studentprofile/StudentProfile')),
  schoolInformation: lazy(() => import('../screens/schoolInformation/SchoolInformation')),
  performance: lazy(() => import('../screens/performance/Performance')),
  teacherDashboard: lazy(() => import('../screens/teachers/t_dashboard/t_dashboard')),
  teacherProfile: lazy(() => import('../screens/teachers/t_profile/t_profile')),
  teacherAnnouncements: lazy(() => import('../screens/teachers/t_announcements/t_announcements')),
  attendance: lazy(() => import('../screens/attendance/Attendance')),
  diary: lazy(() => import('../screens/diary/Diary')),
  diaryDetail: lazy(() => import('../screens/diary/DiaryDetail')),
  teacherExam: lazy(() => import('../screens/teachers/t_exam/t_exam')),
  teacherExamMarking: lazy(() => import('../screens/teachers/t_exam/t_exam_marking')),
  teacherExamCompleted: lazy(() => import('../screens/teachers/t_exam/t_exam_completed')),
  teacherRegister: lazy(() => import('../screens/teachers/t_register/t_register')),
  teacherRegisterDetails: lazy(() => import('../screens/teachers/t_register/t_register_details')),
  teacherDiary: lazy(() => import('../screens/teachers/t_diary/t_diary')),
  teacherDiaryDetails: lazy(() => import('../screens/teachers/t_diary/t_diary_details')),
  files: lazy(() => import('../screens/files/Files')),
};

/** Loads a screen's code (and the UI toolkit it needs), so that its first opening shows it at once. */
export function preloadScreen(route: RouteName): Promise<void> {
  const screen = routeTable[route] as { preload?: () => Promise<void> } | undefined;
  return screen?.preload?.() ?? Promise.resolve();
}
