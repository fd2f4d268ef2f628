/*
 * Checks the first and last day of a month as date texts, and the merging of attendance records
 * with holidays. The merge cases share one list of two records and vary the date range, which
 * decides the years whose holidays are added.
 */
import { describe, expect, it } from 'vitest';
import { Attendance, AttendanceList } from './models/Attendance';
import { Holiday, mergeAttendanceWithHoliday } from './models/Holiday';
import { Utils } from './Utils';

const roll = (mark: string, date: string) => new Attendance(mark, Utils.parseDateTime(date) as Date);
const describeEvent = (e: Holiday | Attendance) =>
  e instanceof Holiday ? `${e.name} ${Utils.getFormatedDate(e.date)}` : `${e.role_call} ${Utils.getFormatedDate(e.date_called)}`;

describe('getStartDateAndEndDateOfCurrentMonth', () => {
  // Date months count from 0, so (2024, 1, 29) is 29 February; the pair of Februaries covers a
  // leap year and a common one.
  it.each<[Date, [string, string]]>([
    [new Date(2024, 2, 15, 23, 59), ['2024-03-01', '2024-03-31']],
    [new Date(2024, 1, 29), ['2024-02-01', '2024-02-29']],
    [new Date(2023, 1, 1), ['2023-02-01', '2023-02-28']],
    [new Date(2024, 11, 31), ['2024-12-01', '2024-12-31']],
  ])('for %s gives %j', (now, range) => {
    expect(Utils.getStartDateAndEndDateOfCurrentMonth(now)).toEqual(range);
  });
});

describe('mergeAttendanceWithHoliday', () => {
  const list = new AttendanceList([roll('PRESENT', '2024-01-08 07:40:00'), roll('ABSENT', '2023-12-29')]);

  it('puts the holidays of 2023, then of 2024, then the records in answer order', () => {
    const events = mergeAttendanceWithHoliday(list, { dateFrom: '2023-12-01', dateTo: '2024-01-31' });
    // Whole years are added, not just the days in range: 12 holidays for 2023, 12 for 2024 and 2
    // records make 26.
    expect(events).toHaveLength(26);
    const names = events.map(describeEvent);
    expect(names.slice(0, 12).every((n) => n.includes(' 2023-'))).toBe(true);
    expect(names[0]).toBe("New Year's Day 2023-01-01");
    expect(names[11]).toBe('Utamaduni Day 2023-12-27');
    expect(names[12]).toBe("New Year's Day 2024-01-01");
    expect(names.slice(12, 24).every((n) => n.includes(' 2024-'))).toBe(true);
    // The records keep their list order and are not sorted by date: 8 January 2024 stays ahead of
    // 29 December 2023.
    expect(names.slice(24)).toEqual(['PRESENT 2024-01-08', 'ABSENT 2023-12-29']);
    expect(events[24]).toBe(list.attendance[0]);
  });

  it.each<[string, string, string, number]>([
    ['a range inside one year adds each holiday once', '2024-02-01', '2024-02-29', 12],
    ['a range whose first day is later adds none', '2025-01-01', '2024-12-31', 0],
  ])('%s', (_name, dateFrom, dateTo, holidays) => {
    const events = mergeAttendanceWithHoliday(list, { dateFrom, dateTo });
    expect(events.filter((e) => e instanceof Holiday)).toHaveLength(holidays);
    // As many distinct names as holidays means that none was added twice.
    expect(new Set(events.filter((e) => e instanceof Holiday).map((e) => (e as Holiday).name)).size).toBe(holidays);
  });
});
