/*
 * Kiswahili for interface parts outside any one page: feature names, offline and failure notices,
 * picture and student labels.
 */
import type { Translation } from '../catalogue';
import type { ComponentTexts } from '../en/components';

/**
 * The offlineRetry text quotes the button label "Jaribu tena", worded as retry in common.ts, so
 * the two must change together.
 */
const components: Translation<typeof ComponentTexts> = {
  featureTimetable: 'Ratiba',
  featureAnnouncements: 'Matangazo',
  featureAttendance: 'Mahudhurio',
  featureFees: 'Ada',
  featurePerformance: 'Matokeo',
  featureDiary: 'Shajara',
  offlineRetry: 'Huna mtandao. Unganisha intaneti, kisha gusa Jaribu tena.',
  offlineNoRetry: 'Huna mtandao. Unganisha intaneti, kisha ujaribu tena.',
  pageFailed: 'Hitilafu imetokea kwenye ukurasa huu',
  screenNotLoaded: 'Skrini hii haikuweza kupakiwa',
  startScreen: 'Ukurasa wa mwanzo',
  loadingPicture: 'Picha inapakia',
  admissionNo: (code: string) => `Nambari ya usajili: ${code}`,
  student: 'Mwanafunzi',
  filter: 'Chuja',
};
export default components;
