// The parent feature screens that link to each other through the feature bar.

export type Feature = 'TimeTable' | 'Announcement' | 'AttendanceDisplay' | 'Fees' | 'Performance' | 'Diary';

/** The bar's order, first entry (left) to last (top). */
export const FEATURE_ORDER: readonly Feature[] = [
  'TimeTable',
  'Announcement',
  'AttendanceDisplay',
  'Fees',
  'Performance',
  'Diary',
];

/** The title of each feature screen, also the accessible name of its bar entry. */
export const FEATURE_TITLES: Readonly<Record<Feature, string>> = {
  TimeTable: 'Timetable',
  Announcement: 'Announcements',
  AttendanceDisplay: 'Attendance',
  Fees: 'Fees',
  Performance: 'Performance',
  Diary: 'Diary',
};

/**
 * The entries of the bar on a feature's screen: every other feature in bar order. The
 * performance results have no timetable entry.
 */
export function featureBarEntries(current: Feature): Feature[] {
  return FEATURE_ORDER.filter(
    (f) => f !== current && !(current === 'Performance' && f === 'TimeTable'),
  );
}
