/*
 * Exercises the timetable helpers through Utils with real Period objects, so the model and the
 * helpers are checked together. Small builders make lessons and breaks, and results are compared
 * by displayed name or by object identity. The cases cover the list of start times, then choosing
 * and ordering a day's periods, then reading a start out of a time frame.
 */
import { describe, expect, it } from 'vitest';
import { Period, type PeriodInit } from '../models/Timetable';
import { Utils } from '../Utils';

/**
 * breaks 0 marks a lesson, and a day needs at least one to show anything. The spread of `more`
 * comes last, so a test can override any default.
 */
const lesson = (day: string, time_frame: string, subject: string, more: Partial<PeriodInit> = {}) =>
  new Period({ day, time_frame, period_name: 'Lesson', breaks: 0, subject, ...more });
/**
 * With breaks 1 the period joins every day that has a lesson; with 2 it stays on its own day. No
 * subject is given, so the tests expect period_name as the displayed name.
 */
const brk = (day: string, time_frame: string, period_name: string, breaks: number) =>
  new Period({ day, time_frame, period_name, breaks });

const names = (periods: Period[]) => periods.map((p) => p.getDisplayPeriodName());

describe('get24HoursTimes', () => {
  // 24 hours of 60 minutes make 1440 entries, so index 59 is "1:59" and index 60 is "2:00". Half
  // past midnight is listed as "24:30", which is why "0:30" must be absent.
  it('lists the 1440 start times from 1:00 to 24:59, hours without a leading zero', () => {
    const times = Utils.get24HoursTimes();
    expect(times).toHaveLength(1440);
    expect(times.slice(0, 3)).toEqual(['1:00', '1:01', '1:02']);
    expect(times.slice(59, 61)).toEqual(['1:59', '2:00']);
    expect(times.at(-1)).toBe('24:59');
    expect(times).not.toContain('0:30');
    expect(new Set(times).size).toBe(1440);
  });
});

describe('getPeriodsForTheDay', () => {
  const teaBreak = brk('Monday', '10:00 - 10:20', 'Tea break', 1);
  const games = brk('Wednesday', '15:20 - 16:40', 'Games', 2);
  // Listed out of time order and with mixed casing of Monday, so that neither sorting nor the
  // case-blind match of days can pass by luck.
  const periods = [
    lesson('Monday', '13:30 - 14:10', 'Physics'),
    lesson('monday', '8:00 - 8:40', 'English'),
    teaBreak,
    lesson('MONDAY', '10:20 - 11:00', 'Biology'),
    lesson('Wednesday', '12:30 - 13:10', 'Chemistry'),
    lesson('Wednesday', '1:30 - 2:10', 'Art'),
    games,
    brk('Saturday', '9:00 - 9:30', 'Assembly', 2),
  ];

  // Tea break belongs to Monday but has breaks 1, so Wednesday gets it too, at 10:00 before
  // Chemistry at 12:30. Games has breaks 2 and must not turn up on Monday.
  it('orders a day by start time and adds the every-day breaks, whatever their day', () => {
    expect(names(Utils.getPeriodsForTheDay(periods, 'Monday'))).toEqual(['English', 'Tea break', 'Biology', 'Physics']);
    // 1:30 without AM or PM is after lunch; the break of Wednesday only shows on Wednesday.
    expect(names(Utils.getPeriodsForTheDay(periods, 'wednesday'))).toEqual(['Tea break', 'Chemistry', 'Art', 'Games']);
  });

  // Tea break is a candidate on both days, and Assembly on Saturday as well, but none of them has
  // breaks 0, so the result is empty before any sorting.
  it.each([
    ['a day with only breaks', 'Saturday'],
    ['a day without periods', 'Sunday'],
  ])('gives nothing for %s, not even the breaks', (_name, day) => {
    expect(Utils.getPeriodsForTheDay(periods, day)).toEqual([]);
  });

  // Both frames give the start "9:00" despite their different spacing, and the first in list order
  // wins.
  it('keeps only the first of several periods with the same start', () => {
    const twice = [lesson('Tuesday', '9:00 - 9:40', 'Maths'), lesson('Tuesday', '9:00-9:40', 'Kiswahili')];
    expect(names(Utils.getPeriodsForTheDay(twice, 'Tuesday'))).toEqual(['Maths']);
  });

  // With AM or PM the hour is taken modulo 12 before PM adds 12: 12 PM gives 0 + 12 = 12, while
  // 12:15 AM gives hour 0, written as 24.
  it.each<[string, string, string]>([
    ['a leading zero', '08:00 - 08:40', '8:00'],
    ['hour 0 (after midnight, the end of the day list)', '0:30 - 1:10', '24:30'],
    ['a morning time with AM', '8:00 AM - 8:40 AM', '8:00'],
    ['an afternoon time with pm', '1:30pm - 2:10pm', '13:30'],
    ['12 PM as noon', '12:00 PM - 12:40 PM', '12:00'],
    ['12 AM as midnight', '12:15 AM - 1:00 AM', '24:15'],
  ])('places a start written with %s by the time it names', (_name, frame, time) => {
    const odd = lesson('Monday', frame, 'Odd');
    expect(Utils.getPeriodWithStartingTime([odd], time)).toBe(odd);
  });

  // The number of digits decides: "1:20" has a one-digit hour from 1 to 6 and moves to 13:20,
  // while "01:30" stays in the morning. 7:00 lies just outside the shifted range, and an explicit
  // AM keeps 2:00 where it is.
  it.each<[string, string]>([
    ['1:20 - 2:00', '13:20'],
    ['2:00 - 2:40', '14:00'],
    ['6:59', '18:59'],
    ['7:00 - 7:40', '7:00'],
    ['9:15', '9:15'],
    ['12:40 - 1:20', '12:40'],
    ['01:30 - 02:10', '1:30'],
    ['06:00', '6:00'],
    ['2:00 AM - 2:40 AM', '2:00'],
    ['2:00 pm - 2:40 pm', '14:00'],
    ['7:00 PM', '19:00'],
    ['14:00 - 14:40', '14:00'],
    ['0:30 - 1:10', '24:30'],
  ])('places a start written "%s" at %s of the day', (frame, time) => {
    const p = lesson('Monday', frame, 'Any');
    expect(Utils.getPeriodWithStartingTime([p], time)).toBe(p);
  });

  // Sorting uses the shifted starts, 12:40, 13:20 and 14:00, so Lunch and Physics follow
  // Chemistry; the printed frames must still read 1:20 and 2:00.
  it('orders a day written in 12-hour time as the school lives it, its texts as written', () => {
    const day = [
      lesson('Thursday', '2:00 - 2:40', 'Physics'),
      lesson('Thursday', '12:40 - 1:20', 'Chemistry'),
      brk('Thursday', '1:20 - 2:00', 'Lunch', 2),
      lesson('Thursday', '10:00 - 10:40', 'English'),
      lesson('Thursday', '8:00 - 8:40', 'Mathematics'),
    ];
    const shown = Utils.getPeriodsForTheDay(day, 'Thursday');
    expect(shown.map((p) => `${p.getDisplayPeriodName()} ${p.time_frame}`)).toEqual([
      'Mathematics 8:00 - 8:40',
      'English 10:00 - 10:40',
      'Chemistry 12:40 - 1:20',
      'Lunch 1:20 - 2:00',
      'Physics 2:00 - 2:40',
    ]);
  });

  // "after lunch" does not match the pattern, hour 25 is above 24 and minute 75 above 59, so those
  // three go. "9:00 AM" and "09:00" are the same start, which leaves only History, and 0:30 sorts
  // last as 24:30.
  it('places lenient starts among the others and still drops texts that are no time', () => {
    const day = [
      lesson('Friday', '10:00 - 10:40', 'Geography'),
      lesson('Friday', '08:00 - 08:40', 'English'),
      lesson('Friday', '1:30 PM - 2:10 PM', 'Music'),
      lesson('Friday', '0:30 - 1:00', 'Night study'),
      lesson('Friday', '9:00 AM - 9:40', 'History'),
      lesson('Friday', 'after lunch', 'Clubs'),
      lesson('Friday', '25:00 - 25:40', 'Nowhere'),
      lesson('Friday', '9:75 - 10:00', 'Nowhere either'),
      lesson('Friday', '09:00 - 09:40', 'Second at nine'),
    ];
    expect(names(Utils.getPeriodsForTheDay(day, 'Friday'))).toEqual(['English', 'History', 'Geography', 'Music', 'Night study']);
  });
});

describe('getPeriodWithStartingTime', () => {
  // The lookup needs an exact start: 7:00 finds nothing although a period begins at 7:05.
  it('reads the start before the first "-", trimmed, or the whole text without one', () => {
    const a = lesson('Monday', '  7:05   -8:00', 'A');
    const b = lesson('Monday', '7:45', 'B');
    expect(Utils.getPeriodWithStartingTime([a, b], '7:05')).toBe(a);
    expect(Utils.getPeriodWithStartingTime([a, b], '7:45')).toBe(b);
    expect(Utils.getPeriodWithStartingTime([a, b], '7:00')).toBeUndefined();
  });
});
