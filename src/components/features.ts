// The parent feature screens that link to each other through the feature bar.

import { navigatorKey } from '../navigation/Navigator';
import { ComponentTexts } from '../texts/en/components';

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

/**
 * The title of each feature screen, also the accessible name of its bar entry, in the language
 * chosen when it is read.
 */
export const FEATURE_TITLES: Readonly<Record<Feature, string>> = Object.freeze({
  get TimeTable() {
    return ComponentTexts.featureTimetable;
  },
  get Announcement() {
    return ComponentTexts.featureAnnouncements;
  },
  get AttendanceDisplay() {
    return ComponentTexts.featureAttendance;
  },
  get Fees() {
    return ComponentTexts.featureFees;
  },
  get Performance() {
    return ComponentTexts.featurePerformance;
  },
  get Diary() {
    return ComponentTexts.featureDiary;
  },
});

/**
 * The entries of the bar on a feature's screen: every other feature in bar order. The
 * performance results have no timetable entry.
 */
export function featureBarEntries(current: Feature): Feature[] {
  return FEATURE_ORDER.filter(
    (f) => f !== current && !(current === 'Performance' && f === 'TimeTable'),
  );
}

/** The screen of each feature. */
const FEATURE_ROUTES = {
  TimeTable: 'timetable',
  Announcement: 'announcements',
  AttendanceDisplay: 'attendance',
  Fees: 'fees',
  Performance: 'performance',
  Diary: 'diary',
} as const satisfies Record<Feature, string>;

/**
 * The feature bar's jump: the chosen screen replaces the current feature screen, so Back
 * returns to the dashboard. A feature whose screen is not built yet does nothing.
 */
export function openFeature(feature: Feature): void {
  navigatorKey.replace(FEATURE_ROUTES[feature]);
}

/** Fetches a feature screen's code as a finger comes down on its entry. */
export function preloadFeature(feature: Feature): void {
  navigatorKey.preload(FEATURE_ROUTES[feature]);
}
