/*
 * Pins the feature bar's entries for each screen, one row per feature.
 */
import { describe, expect, it } from 'vitest';
import { featureBarEntries, type Feature } from './features';

describe('feature bar entries', () => {
  it.each<[Feature, Feature[]]>([
    ['Announcement', ['TimeTable', 'AttendanceDisplay', 'Fees', 'Performance', 'Diary']],
    ['AttendanceDisplay', ['TimeTable', 'Announcement', 'Fees', 'Performance', 'Diary']],
    ['Diary', ['TimeTable', 'Announcement', 'AttendanceDisplay', 'Fees', 'Performance']],
    ['Fees', ['TimeTable', 'Announcement', 'AttendanceDisplay', 'Performance', 'Diary']],
    ['TimeTable', ['Announcement', 'AttendanceDisplay', 'Fees', 'Performance', 'Diary']],
    ['Performance', ['Announcement', 'AttendanceDisplay', 'Fees', 'Diary']],
  ])('the bar on %s leads to %j', (current, expected) => {
    // `toEqual` compares order too, so rearranging `FEATURE_ORDER` fails here. The Performance row
    // has four entries, as it leaves out the timetable besides itself.
    expect(featureBarEntries(current)).toEqual(expected);
  });
});
