import type { Feature } from '../../components/features';
import { navigatorKey } from '../../navigation/Navigator';
import { routeTable } from '../../routeTable';

/** The screen of each feature of the bar. */
const FEATURE_ROUTES = {
  TimeTable: 'timetable',
  Announcement: 'announcements',
  AttendanceDisplay: 'attendance',
  Fees: 'fees',
  Performance: 'performance',
  Diary: 'diary',
} as const satisfies Record<Feature, string>;

/**
 * Replaces the current feature screen by another one, so Back returns to the dashboard.
 * A feature whose screen is not built yet does nothing.
 */
export function openFeature(feature: Feature): void {
  const name = FEATURE_ROUTES[feature];
  if (routeTable[name]) navigatorKey.replace(name);
}
