/*
 * Checks the holiday list of a year against known calendar dates: Easter and the days counted from
 * it, the Eid feasts from the table, and the extra day that follows a Sunday holiday. Dates are
 * compared as local day texts. Names depend on the language in force when `publicHolidays` runs,
 * so the tests that filter by English names need English to be set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eidTableSource } from '../../scripts/eidDates';
import { EID_FIRST_YEAR, EID_LAST_YEAR } from './eidDates';
import { easterSunday, publicHolidays } from './holidayDates';
import { speakWithoutKeeping } from '../texts/language';
import { Utils } from '../Utils';

const day = (d: Date) => Utils.getFormatedDate(d);
/**
 * Gives a list because a name can occur twice in a year or not at all.
 */
const dateOf = (year: number, name: string) => publicHolidays(year).filter((h) => h.name === name).map((h) => day(h.date));

describe('public holidays', () => {
  // 2038 and 2285 are the ends of the range, 25 April and 22 March. For 2024 the computus has h =
  // 4, l = 5 and m = 0, so the sum is 123: month 123 / 31 = 3, day 123 % 31 + 1 = 31.
  it.each<[number, string]>([
    [2019, '2019-04-21'],
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('puts Easter %i on %s', (year, easter) => {
    expect(day(easterSunday(year))).toBe(easter);
  });

  // Good Friday is Easter minus two days and Easter Monday plus one, so 31 March 2024 gives 29
  // March and 1 April.
  it.each<[number, string, string, string, string]>([
    [2023, '2023-04-07', '2023-04-10', '2023-04-21', '2023-06-28'],
    [2024, '2024-03-29', '2024-04-01', '2024-04-10', '2024-06-16'],
    [2025, '2025-04-18', '2025-04-21', '2025-03-30', '2025-06-06'],
  ])('in %i: Good Friday %s, Easter Monday %s, Eid al-Fitr %s, Eid al-Adha %s', (year, friday, monday, fitr, adha) => {
    expect([dateOf(year, 'Good Friday'), dateOf(year, 'Easter Monday'), dateOf(year, 'Eid al-Fitr'), dateOf(year, 'Eid al-Adha')]).toEqual([
      [friday],
      [monday],
      [fitr],
      [adha],
    ]);
  });

  it('gives the twelve holidays in their order, on their dates at local midnight, each Sunday one followed by its observed day', () => {
    const list = publicHolidays(2024);
    // The order is fixed, not by date: Labour Day in May stands before an April Eid al-Fitr. An
    // observed day comes right after its own holiday.
    expect(list.map((h) => `${h.name} ${day(h.date)}`)).toEqual([
      "New Year's Day 2024-01-01",
      'Good Friday 2024-03-29',
      'Easter Monday 2024-04-01',
      'Labour Day 2024-05-01',
      'Eid al-Fitr 2024-04-10',
      'Madaraka Day 2024-06-01',
      'Eid al-Adha 2024-06-16',
      'Eid al-Adha (observed) 2024-06-17',
      'Utamaduni Day 2024-10-10',
      'Mashujaa Day 2024-10-20',
      'Mashujaa Day (observed) 2024-10-21',
      'Jamhuri Day 2024-12-12',
      'Christmas Day 2024-12-25',
      'Boxing Day 2024-12-26',
    ]);
    // `daysAfter` moves the day of the month and not a count of milliseconds, so a clock change
    // does not shift the hour.
    expect(list.every((h) => h.date.getHours() === 0 && h.date.getMinutes() === 0)).toBe(true);
  });

  // A holiday on a Sunday is also kept on the first day after it that is not a holiday itself.
  it.each<[string, number, string[]]>([
    [
      '2021: Utamaduni Day, Jamhuri Day and Boxing Day on Sundays, each observed on the Monday',
      2021,
      ['Utamaduni Day (observed) 2021-10-11', 'Jamhuri Day (observed) 2021-12-13', 'Boxing Day (observed) 2021-12-27'],
    ],
    ['2026: the Saturday holidays (Utamaduni Day, Jamhuri Day, Boxing Day) are not moved', 2026, []],
    [
      '2022: Christmas on a Sunday passes Boxing Day to the 27th; Labour Day passes Eid al-Fitr on the Monday',
      2022,
      ['Labour Day (observed) 2022-05-03', 'Christmas Day (observed) 2022-12-27'],
    ],
    [
      '2016: Labour Day, Eid al-Adha and Christmas on Sundays',
      2016,
      ['Labour Day (observed) 2016-05-02', 'Eid al-Adha (observed) 2016-09-12', 'Christmas Day (observed) 2016-12-27'],
    ],
    ['2023: New Year\'s Day on a Sunday', 2023, ["New Year's Day (observed) 2023-01-02"]],
  ])('%s', (_name, year, observed) => {
    const list = publicHolidays(year);
    expect(list.filter((h) => h.name.endsWith(' (observed)')).map((h) => `${h.name} ${day(h.date)}`)).toEqual(observed);
    // The scheduled twelve (two Eid feasts) are all still there, each on its own date.
    expect(list.filter((h) => !h.name.endsWith(' (observed)'))).toHaveLength(12);
    // The observed day is an addition: the holiday itself stays on its Sunday.
    expect(dateOf(year, 'Utamaduni Day')).toEqual([`${year}-10-10`]);
    expect(dateOf(year, 'Boxing Day')).toEqual([`${year}-12-26`]);
    expect(list.filter((h) => h.date.getMonth() === 11 && !h.name.endsWith(' (observed)')).map((h) => h.name)).toEqual([
      'Jamhuri Day',
      'Christmas Day',
      'Boxing Day',
    ]);
    // No two holidays share a day, and nothing is observed on a Sunday.
    expect(new Set(list.map((h) => day(h.date))).size).toBe(list.length);
    // `publicHolidays` has no test for this: it starts on the Monday and steps over taken days, so
    // it would take six in a row to reach a Sunday.
    expect(list.filter((h) => h.name.endsWith(' (observed)')).every((h) => h.date.getDay() !== 0)).toBe(true);
  });

  it('has a feast twice in a year where the lunar year makes it so, and none outside the table', () => {
    // The lunar year is about 354 days, so a feast on 8 January comes round again on 27 December.
    expect(dateOf(2000, 'Eid al-Fitr')).toEqual(['2000-01-08', '2000-12-27']);
    expect(dateOf(EID_LAST_YEAR + 1, 'Eid al-Fitr')).toEqual([]);
    // Ten is the twelve less both Eid feasts, as a year without a table entry gives two empty
    // lists.
    expect(publicHolidays(EID_FIRST_YEAR - 1).filter((h) => !h.name.endsWith(' (observed)'))).toHaveLength(10);
  });

  it('ships the table its generator writes from the Umm al-Qura calendar', async () => {
    const { readFile } = await import('node:fs/promises');
    const committed = await readFile(new URL('./eidDates.ts', import.meta.url), 'utf8');
    // An exact text match, so a table edited by hand, even in its spacing, fails until it is
    // generated again.
    expect(committed).toBe(eidTableSource());
  });
});

describe('public holidays in Kiswahili', () => {
  // Returns the promise so the runner waits for English to be back before the next test.
  afterEach(() => speakWithoutKeeping('en'));

  it('names the days as Kenyan calendars print them, a Sunday one kept on its Monday too', async () => {
    await speakWithoutKeeping('sw');
    // `publicHolidays` reads its texts on each call, so the switch shows at once; the tables
    // behind `holidayNamesOn` are kept per language for the same reason.
    const list = publicHolidays(2022).map((h) => `${h.name} ${day(h.date)}`);
    expect(list).toContain('Siku ya Kupeana Zawadi 2022-12-26');
    expect(list).toContain('Idd-ul-Fitr 2022-05-02');
    expect(list).toContain('Mapumziko ya Siku ya Krismasi 2022-12-27');
    expect(list).toContain('Mapumziko ya Siku ya Wafanyakazi 2022-05-03');
    // Looks through the whole list for English left in a name, beyond the four entries checked
    // above.
    expect(list.some((h) => /Day|observed/.test(h))).toBe(false);
  });
});
