/*
 * Pins down the date rules behind the attendance month: the first and last day asked for, the
 * order in which holidays and roll calls are merged, and the day an event lands on. The merge
 * brings in whole years of holidays, not just those inside the range, and the calendar then picks
 * events by local day. The last group takes dates from parsed text through the merge to the data
 * source in two time zones, and ends with the controller reading its month from a calendar view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AttendanceController } from '../../controllers/AttendanceController';
import { DashboardController } from '../../controllers/DashboardController';
import { clearRegistry, put } from '../../controllers/registry';
import { publicHolidays } from '../../models/holidayDates';
import { Attendance, AttendanceList } from '../../models/Attendance';
import { Holiday, mergeAttendanceWithHoliday } from '../../models/Holiday';
import { AttendanceDataSource } from './AttendanceDataSource';
import { monthViewDates } from './monthView';
import { Utils } from '../../Utils';

const roll = (mark: string, date: string) => new Attendance(mark, Utils.parseDateTime(date) as Date);
/**
 * Puts name and date in one text, so a single comparison checks both the order of the events and
 * the year or day each belongs to.
 */
const describeEvent = (e: Holiday | Attendance) =>
  e instanceof Holiday ? `${e.name} ${Utils.getFormatedDate(e.date)}` : `${e.role_call} ${Utils.getFormatedDate(e.date_called)}`;

describe('getStartDateAndEndDateOfCurrentMonth', () => {
  // The last day must follow the month's real length: 29 in February 2024, 28 in February 2023.
  // December must end in its own year, and the hour must not matter.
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
    // The range touches two years, so both are added in full: 13 holidays for 2023, 14 for 2024
    // and the 2 records make 29. The record of December 29 still comes last, as records are not
    // sorted in among the holidays.
    const events = mergeAttendanceWithHoliday(list, { dateFrom: '2023-12-01', dateTo: '2024-01-31' });
    // 2023 has its twelve and a Sunday New Year's Day observed; 2024 two Sundays observed.
    expect(events).toHaveLength(29);
    const names = events.map(describeEvent);
    expect(names.slice(0, 13).every((n) => n.includes(' 2023-'))).toBe(true);
    expect(names.slice(0, 2)).toEqual(["New Year's Day 2023-01-01", "New Year's Day (observed) 2023-01-02"]);
    expect(names[12]).toBe('Boxing Day 2023-12-26');
    expect(names[13]).toBe("New Year's Day 2024-01-01");
    expect(names.slice(13, 27).every((n) => n.includes(' 2024-'))).toBe(true);
    expect(names.slice(27)).toEqual(['PRESENT 2024-01-08', 'ABSENT 2023-12-29']);
    // toBe shows that the merged list holds the same Attendance object as the answer, not a copy.
    expect(events[27]).toBe(list.attendance[0]);
  });

  it.each<[string, string, string, number]>([
    ['a range inside one year adds each holiday once (2024: twelve and two observed)', '2024-02-01', '2024-02-29', 14],
    ['a range whose first day is later adds none', '2025-01-01', '2024-12-31', 0],
  ])('%s', (_name, dateFrom, dateTo, holidays) => {
    const events = mergeAttendanceWithHoliday(list, { dateFrom, dateTo });
    expect(events.filter((e) => e instanceof Holiday)).toHaveLength(holidays);
    // As many different names as holidays means no holiday came in twice; an observed day counts
    // apart because its name carries a suffix.
    expect(new Set(events.filter((e) => e instanceof Holiday).map((e) => (e as Holiday).name)).size).toBe(holidays);
  });
});

// The phone's own clock and zone decide the month: east of UTC (Nairobi) a local midnight is the
// evening before in UTC, west of it (Los Angeles) a date text read as UTC is the day before.
describe.each(['Africa/Nairobi', 'America/Los_Angeles'])('dates in %s', (zone) => {
  // Read while the tests are being collected, before any hook has changed the zone. Build Dates
  // inside the tests, not here in the describe body, or they would be made before the zone is set.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('takes the month of the local day, late at night and just after midnight', () => {
    // In Los Angeles this moment is already March 1, 07:30 in UTC; in Nairobi the next line's
    // 00:15 is still February 29, 21:15 in UTC. Reading UTC parts would give the wrong month in
    // one zone or the other.
    expect(Utils.getStartDateAndEndDateOfCurrentMonth(new Date(2024, 1, 29, 23, 30))).toEqual(['2024-02-01', '2024-02-29']);
    expect(Utils.getStartDateAndEndDateOfCurrentMonth(new Date(2024, 2, 1, 0, 15))).toEqual(['2024-03-01', '2024-03-31']);
  });

  it('puts a roll call just after midnight and the holidays on their own day', () => {
    const early = new Attendance('PRESENT', Utils.parseDateTime('2024-03-01 00:10:00') as Date);
    const late = new Attendance('ABSENT', Utils.parseDateTime('2024-03-31 23:50:00') as Date);
    const source = new AttendanceDataSource(mergeAttendanceWithHoliday(new AttendanceList([early, late]), { dateFrom: '2024-03-01', dateTo: '2024-03-31' }));
    // The merged list holds all of 2024's holidays, yet a day returns just its own events: the
    // comparison is on local year, month and day, so ten past midnight stays on the 1st.
    expect(source.eventsOn(new Date(2024, 2, 1)).map((e) => e.subject)).toEqual(['PRESENT']);
    expect(source.eventsOn(new Date(2024, 2, 31)).map((e) => e.subject)).toEqual(['ABSENT']);
    expect(source.eventsOn(new Date(2024, 2, 29)).map((e) => e.subject)).toEqual(['Good Friday']);
    expect(publicHolidays(2024).map((h) => Utils.getFormatedDate(h.date))).toContain('2024-12-12');
  });

  it('reads the month on show from the six weeks of the calendar', () => {
    clearRegistry();
    put(DashboardController);
    const c = new AttendanceController();
    c.init(new Date(2024, 2, 15, 23, 45));
    // March's view runs from February 25 to April 6, so neither its first nor its last date names
    // the month on show. November's runs from October 27 to December 7.
    c.onCalenderViewChanged(monthViewDates(new Date(2024, 2, 1)));
    expect([c.dateFrom, c.dateTo, c.getAttendanceDateTitle()]).toEqual(['2024-03-01', '2024-03-31', 'Attendance for March 1 to 31']);
    c.onCalenderViewChanged(monthViewDates(new Date(2024, 10, 1)));
    expect([c.dateFrom, c.dateTo, Utils.getFormatedDate(c.monthOnShow)]).toEqual(['2024-11-01', '2024-11-30', '2024-11-01']);
  });
});
