import type { Feature } from '../../components/features';
import { navigatorKey } from '../../navigation/Navigator';
import { routeTable } from '../../routeTable';

const FEATURE_ROUTES = {
  TimeTable: 'timetable',
  Announcement: 'announcements',
  AttendanceDisplay: 'attendance',
  Fees: 'fees',
  Performance: 'performance',
  Diary: 'diary',
} as const satisfies Record<Feature, string>;

/**
 * The feature bar's jump: the chosen screen replaces this one, so Back returns to the dashboard.
 * A feature whose screen is not in the app yet does nothing.
 */
export function openFeature(feature: Feature): void {
  const name = FEATURE_ROUTES[feature];
  if (routeTable[name]) navigatorKey.replace(name);
}
