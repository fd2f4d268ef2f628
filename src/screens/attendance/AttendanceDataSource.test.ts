/*
 * Checks what the month calendar shows for roll-call marks, holidays and other events, and which
 * 42 dates a month view spans. The first group shares one fixed list, so an event is addressed by
 * its index there. The last group loads a month in English, then switches the language without
 * building the source again, so a changed name must come from a lookup made at call time. The
 * language is shared state, put back to English after that test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Colors } from '../../colors/Colors';
import { Attendance } from '../../models/Attendance';
import { Event } from '../../models/Event';
import { Holiday, mergeAttendanceWithHoliday } from '../../models/Holiday';
import { speakWithoutKeeping } from '../../texts/language';
import { AttendanceDataSource } from './AttendanceDataSource';
import { monthViewDates } from './monthView';

/**
 * Neither an Attendance nor a Holiday, so it falls through to the last return of the source's
 * methods: empty text, grey, and the time passed as now.
 */
class Other extends Event {}

describe('AttendanceDataSource', () => {
  const day = new Date(2024, 2, 4, 7, 40);
  const events = [
    new Attendance('PRESENT', day),
    new Attendance('ABSENT', day),
    new Attendance('Present', day),
    new Attendance('LATE', day),
    new Holiday('Labour Day', new Date(2024, 4, 1)),
    new Other(),
  ];
  const source = new AttendanceDataSource(events);

  it.each<[number, string, string]>([
    [0, 'PRESENT', Colors.teal],
    [1, 'ABSENT', Colors.red],
    [2, 'Present', Colors.blue],
    [3, 'LATE', Colors.blue],
    [4, 'Labour Day', Colors.blue],
    [5, '', Colors.grey],
  ])('shows event %i as "%s" in %s', (index, subject, color) => {
    expect([source.getSubject(index), source.getColor(index)]).toEqual([subject, color]);
  });

  it('puts each event on its own day, and any other event at the present time', () => {
    const now = new Date(2030, 0, 1);
    expect(source.getStartTime(4)).toEqual(new Date(2024, 4, 1));
    // toBe asks for the very object passed in, which shows that the end time is the start time and
    // that no second clock reading is made.
    expect(source.getEndTime(5, now)).toBe(now);
    expect(source.eventsOn(new Date(2024, 2, 4)).map((e) => e.subject)).toEqual(['PRESENT', 'ABSENT', 'Present', 'LATE']);
    expect(source.eventsOn(new Date(2024, 2, 5))).toEqual([]);
  });
});

describe('monthViewDates', () => {
  // March 1, 2024 is a Friday, so getDay() is 5 and the view starts at day 1 - 5 = -4 of March,
  // which is February 25; 41 days later is April 6.
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 1), '2024-02-25', '2024-04-06'],
    // A month starting on a Sunday begins with its 1st.
    [new Date(2026, 1, 1), '2026-02-01', '2026-03-14'],
  ])('shows six weeks for %s, from %s to %s', (month, first, last) => {
    const dates = monthViewDates(month);
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([dates.length, text(dates[0] as Date), text(dates[41] as Date)]).toEqual([42, first, last]);
  });
});

describe('AttendanceDataSource in another language', () => {
  afterEach(() => speakWithoutKeeping('en'));

  it('names holidays in the language chosen now, though the month was loaded in English', async () => {
    // 2022: Christmas on a Sunday, kept on the 27th; Boxing Day on the 26th.
    const month = mergeAttendanceWithHoliday({ attendance: [new Attendance('PRESENT', new Date(2022, 11, 19, 7, 40))] }, { dateFrom: '2022-12-01', dateTo: '2022-12-31' });
    const source = new AttendanceDataSource(month);
    const december = (d: number) => source.eventsOn(new Date(2022, 11, d)).map((e) => e.subject);
    expect([december(25), december(27), december(19)]).toEqual([['Christmas Day'], ['Christmas Day (observed)'], ['PRESENT']]);
    await speakWithoutKeeping('sw');
    // Each of these holidays stands alone on its day, matching the one name found for that date,
    // so the name is taken by position. A mark is returned as its role_call and stays PRESENT in
    // both languages.
    expect([december(12), december(25), december(26), december(27), december(19)]).toEqual([
      ['Siku ya Jamhuri'], ['Siku ya Krismasi'], ['Siku ya Kupeana Zawadi'], ['Mapumziko ya Siku ya Krismasi'], ['PRESENT'],
    ]);
  });
});
