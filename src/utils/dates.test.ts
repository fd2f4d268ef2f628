/*
 * Pins the wording of relative times, the output of date patterns and the reading of server date
 * texts, in English and then in Kiswahili. Most expected dates are built from local parts, so they
 * hold in whatever time zone the tests run; texts with a zone are compared with Date.UTC instants.
 * The chosen language is shared state, so the Kiswahili group sets it before formatting and puts
 * English back after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../Utils';
import { speakWithoutKeeping } from '../texts/language';
import { formatDate } from './dates';

describe('getTimeAgo', () => {
  // A fixed "now" keeps the rows exact; months count from 0, so this is noon on 15 June 2024.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // The rows sit on both sides of the limits where the wording changes. Rounding happens after the
  // unit is chosen: 90 seconds is 1.5 minutes and reads 2, and 23 hours 59 minutes is still under
  // a day, so it reads "24 hours" and not "a day". Months count as 30 days and years as 365, so
  // 364 days gives 12.13, read as 12 months, and 1000 days gives 2.74, read as 3 years.
  it.each([
    [0, 'a moment ago'],
    [44 * SEC, 'a moment ago'],
    [45 * SEC, 'a minute ago'],
    [89 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [44 * MIN + 29 * SEC, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR + 59 * MIN, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1000 * DAY, '3 years ago'],
  ])('%d ms before now reads %j', (ms, expected) => {
    expect(Utils.getTimeAgo(new Date(now.getTime() - ms), now)).toBe(expected);
  });

  // A time after now makes the difference negative; the words come from its absolute value and the
  // sign only picks the "from now" form.
  it.each([
    [10 * MIN, '10 minutes from now'],
    [2 * DAY, '2 days from now'],
    [30 * SEC, 'a moment from now'],
  ])('%d ms after now reads %j', (ms, expected) => {
    expect(Utils.getTimeAgo(new Date(now.getTime() + ms), now)).toBe(expected);
  });

  it('reads the device clock when no time is given', () => {
    // The clock is read again inside the call, so the gap may be slightly over three hours;
    // rounding to whole hours absorbs that.
    expect(Utils.getTimeAgo(new Date(Date.now() - 3 * HOUR))).toBe('3 hours ago');
  });
});

describe('dates', () => {
  // Local fields are used, so 23:59 on 5 March stays on that day; going through UTC could move it
  // to another date.
  it.each([
    [new Date(2023, 2, 5, 23, 59), '2023-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
  ])('getFormatedDate(%s) = %j', (date, expected) => {
    expect(Utils.getFormatedDate(date)).toBe(expected);
  });

  const may4 = new Date(2023, 4, 4, 14, 5, 9);
  // The lone quote after "a" opens a literal with nothing in it, so it adds no text. In the last
  // row the doubled quote inside the literal becomes one quote, and hour 14 becomes 2.
  it.each([
    ['MMMM d y', 'May 4 2023'],
    ['dd MMMM', '04 May'],
    ['yyyy-MM-dd', '2023-05-04'],
    ["MMMM d y  hh:mm a'", 'May 4 2023  02:05 PM'],
    ['EEEE, MMM d, yy', 'Thursday, May 4, 23'],
    ['HH:mm:ss', '14:05:09'],
    ["'at' h 'o''clock'", 'at 2 o\'clock'],
  ])('formatDate(may 4 2023 14:05:09, %j) = %j', (pattern, expected) => {
    expect(Utils.formatDate(may4, pattern)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 on division by 12 and must show as 12, with AM and PM telling them
  // apart.
  it.each([
    [new Date(2024, 0, 5, 0, 30), 'hh:mm a', '12:30 AM'],
    [new Date(2024, 0, 5, 12, 0), 'h:mm a', '12:00 PM'],
    [new Date(2024, 11, 25), 'MMMM d y', 'December 25 2024'],
  ])('formatDate(%s, %j) = %j', (date, pattern, expected) => {
    expect(Utils.formatDate(date, pattern)).toBe(expected);
  });

  /** March 4 of the year 50, 10:00 local or UTC (Date's constructor would read 50 as 1950). */
  const yearFifty = (zone: 'local' | 'utc') => {
    const d = new Date(0);
    if (zone === 'utc') {
      // Year, month and day go in together, so no half-set date can roll over into another month.
      d.setUTCFullYear(50, 2, 4);
      d.setUTCHours(10, 0, 0, 0);
    } else {
      d.setFullYear(50, 2, 4);
      // Clears the time of day that the epoch has in the local zone.
      d.setHours(10, 0, 0, 0);
    }
    return d;
  };

  // The zone rows name instants: 14:05 at +03:00 is 11:05 UTC, and 23:30 at -02:00 is 01:30 UTC on
  // the next day.
  it.each([
    ['2023-05-04', new Date(2023, 4, 4)],
    ['2023-05-04 14:05:00', new Date(2023, 4, 4, 14, 5, 0)],
    ['2023-05-04T14:05', new Date(2023, 4, 4, 14, 5)],
    ['2023-05-04T14:05:09.250', new Date(2023, 4, 4, 14, 5, 9, 250)],
    ['2023-05-04T11:05:00Z', new Date(Date.UTC(2023, 4, 4, 11, 5))],
    ['2023-05-04T14:05:00+03:00', new Date(Date.UTC(2023, 4, 4, 11, 5))],
    ['2023-05-04T23:30:00-02:00', new Date(Date.UTC(2023, 4, 5, 1, 30))],
    ['2024-02-29 08:00:00', new Date(2024, 1, 29, 8)],
    ['2000-02-29', new Date(2000, 1, 29)],
    // Years below 100 stay what they say (not 1900 and more).
    ['0050-03-04 10:00:00', yearFifty('local')],
    ['0050-03-04T10:00:00Z', yearFifty('utc')],
  ])('parseDateTime(%j) reads the date', (text, expected) => {
    // A rejected text gives undefined here, which never equals the expected number, so the row
    // fails instead of throwing.
    expect(Utils.parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The server's usual forms are read digit by digit; a text with a blank before it goes through
  // the general pattern, which must give the same date (or none) for every such text.
  it('reads "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" texts as the general pattern does', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    // The ranges run past the valid values (month 0 and 13, day 32, hour 25, minute 61), so
    // rejected dates are compared as well as accepted ones. The "t" and "_" separators miss the
    // quick pattern; the general one accepts the first and refuses the second.
    const realistic = fc
      .record({
        y: fc.integer({ min: 0, max: 9999 }),
        mo: fc.integer({ min: 0, max: 13 }),
        d: fc.integer({ min: 0, max: 32 }),
        h: fc.integer({ min: 0, max: 25 }),
        mi: fc.integer({ min: 0, max: 61 }),
        s: fc.integer({ min: 0, max: 61 }),
        sep: fc.constantFrom(' ', 'T', 't', '_'),
        time: fc.boolean(),
      })
      .map(({ y, mo, d, h, mi, s, sep, time }) => `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}${time ? `${sep}${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}` : ''}`);
    // Any text of those lengths from the characters the forms use.
    const scrambled = fc.constantFrom(10, 19).chain((n) =>
      fc.array(fc.constantFrom('0', '1', '2', '9', '-', ':', ' ', 'T', 'Z', '+'), { minLength: n, maxLength: n }).map((cs) => cs.join('')),
    );
    fc.assert(
      fc.property(fc.oneof(realistic, scrambled), (text) => {
        // The leading blank defeats the anchored quick pattern, and the general path trims it
        // away, so one text takes both routes. Two rejections compare as undefined with undefined
        // and pass.
        expect(Utils.parseDateTime(text)?.getTime()).toBe(Utils.parseDateTime(` ${text}`)?.getTime());
      }),
      { numRuns: 3000 },
    );
  });

  // Some texts fail the pattern, others the range checks, and the rest the read-back: 30 February
  // 2023 rolls over to 2 March, whose day is not 30. 1900 was not a leap year, though 2000 was, so
  // 29 February 1900 is refused.
  it.each(['', 'yesterday', '2023-02-30', '2023-13-01', '04/05/2023', '2023-05-04 25:00', '2023-02-29', '1900-02-29', '2023-04-31T10:00:00Z', '2023-06-00', '2023-00-05', '2023-00-05 10:00:00', '2023-00-05T10:00:00Z'])(
    'parseDateTime(%j) is undefined',
    (text) => {
      expect(Utils.parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('dates in Kiswahili', () => {
  // Runs even when a test fails, so Kiswahili does not leak into later tests.
  afterEach(() => speakWithoutKeeping('en'));

  it('names months and weekdays through Intl in sw-KE, and English again after', async () => {
    const monday = new Date(2024, 0, 1, 9, 5);
    await speakWithoutKeeping('sw');
    expect(formatDate(monday, 'EEEE, d MMMM yyyy')).toBe('Jumatatu, 1 Januari 2024');
    expect(formatDate(new Date(2024, 1, 4), 'MMMM yyyy')).toBe('Februari 2024');
    expect(formatDate(new Date(2024, 6, 7), 'EEEE')).toBe('Jumapili');
    // Switching back in the same test shows that names already made for Kiswahili are not reused
    // for English.
    await speakWithoutKeeping('en');
    expect(formatDate(monday, 'EEEE, d MMMM yyyy')).toBe('Monday, 1 January 2024');
  });

  // The word for "past" agrees with the unit's noun class.
  it.each([
    [10_000, 'muda mfupi uliopita'],
    [60_000, 'dakika moja iliyopita'],
    [5 * 60_000, 'dakika 5 zilizopita'],
    [3 * 3_600_000, 'saa 3 zilizopita'],
    [30 * 3_600_000, 'siku moja iliyopita'],
    [45 * 86_400_000, 'karibu mwezi mmoja uliopita'],
    [90 * 86_400_000, 'miezi 3 iliyopita'],
    [800 * 86_400_000, 'miaka 2 iliyopita'],
  ])('says %i ms ago as "%s"', async (ms, expected) => {
    await speakWithoutKeeping('sw');
    const now = new Date(2024, 5, 1);
    // The limits are the same as in English: 30 hours falls between 24 and 48 and reads as one
    // day, while 800 days is 2.19 years and reads as 2.
    expect(Utils.getTimeAgo(new Date(now.getTime() - ms), now)).toBe(expected);
  });
});
