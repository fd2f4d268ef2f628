/*
 * Registers the `components` area and exports its texts as getters, so each read follows the
 * language chosen at that moment and falls back to the English here.
 */
import { texts } from '../catalogue';

/** The shared widgets: the feature bar, the load and error views, the student header. */
export const ComponentTexts = texts('components', {
  featureTimetable: 'Timetable',
  featureAnnouncements: 'Announcements',
  featureAttendance: 'Attendance',
  featureFees: 'Fees',
  featurePerformance: 'Performance',
  featureDiary: 'Diary',
  offlineRetry: 'You are offline. Connect to the internet, then tap Retry.',
  offlineNoRetry: 'You are offline. Connect to the internet and try again.',
  pageFailed: 'Something went wrong on this screen',
  screenNotLoaded: 'This screen could not be loaded',
  startScreen: 'Start screen',
  loadingPicture: 'Loading picture',
  // A function, so that each language can place the code itself: '123' gives "Admission no: 123".
  admissionNo: (code: string) => `Admission no: ${code}`,
  student: 'Student',
  filter: 'Filter',
});
