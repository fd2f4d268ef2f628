// The public holidays the attendance calendar shows, on their dates of a given year, named in
// the chosen language.
import { HolidayTexts } from '../texts/en/holidays';
import { currentLanguage } from '../texts/language';
import { EID_DATES } from './eidDates';

export interface HolidayDate {
  name: string;
  /** Local midnight. */
  date: Date;
}

/** Western (Gregorian) Easter Sunday of a year, by the anonymous Gregorian computus. */
export function easterSunday(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return localDate(year, month, day);
}

function localDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function daysAfter(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * The twelve holidays of a year in their fixed order. Easter moves with the computus; the Eid
 * feasts come from the Umm al-Qura table (none outside its years, two when a feast falls twice).
 */
function scheduledHolidays(year: number): HolidayDate[] {
  const fixed = (name: string, month: number, day: number): HolidayDate => ({ name, date: localDate(year, month, day) });
  const easter = easterSunday(year);
  const t = HolidayTexts;
  const [fitr = [], adha = []] = EID_DATES[year] ?? [];
  const eid = (name: string, dates: readonly (readonly [number, number])[]) => dates.map(([m, d]) => fixed(name, m, d));
  return [
    fixed(t.newYear, 1, 1),
    { name: t.goodFriday, date: daysAfter(easter, -2) },
    { name: t.easterMonday, date: daysAfter(easter, 1) },
    fixed(t.labour, 5, 1),
    ...eid(t.eidFitr, fitr),
    fixed(t.madaraka, 6, 1),
    ...eid(t.eidAdha, adha),
    fixed(t.utamaduni, 10, 10),
    fixed(t.mashujaa, 10, 20),
    fixed(t.jamhuri, 12, 12),
    fixed(t.christmas, 12, 25),
    fixed(t.boxing, 12, 26),
  ];
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * The holidays of a year in their fixed order, each one that falls on a Sunday followed by
 * "<name> (observed)": the Public Holidays Act makes the first day after it that is not itself
 * a public holiday a holiday too. So a Sunday Christmas is observed on the 27th, after Boxing Day.
 */
export function publicHolidays(year: number): HolidayDate[] {
  const t = HolidayTexts;
  const scheduled = scheduledHolidays(year);
  // An observed day may fall in January of the next year, whose New Year's Day it must pass.
  const taken = new Set([...scheduled, ...scheduledHolidays(year + 1)].map((h) => dayKey(h.date)));
  const observed = new Map<HolidayDate, HolidayDate>();
  // In date order, so an earlier Sunday takes its Monday first and a later one moves past it.
  const byDate = [...scheduled].sort((a, b) => a.date.getTime() - b.date.getTime());
  for (const h of byDate) {
    if (h.date.getDay() !== 0) continue;
    let day = daysAfter(h.date, 1);
    while (taken.has(dayKey(day))) day = daysAfter(day, 1);
    taken.add(dayKey(day));
    observed.set(h, { name: t.observed(h.name), date: day });
  }
  return scheduled.flatMap((h) => {
    const also = observed.get(h);
    return also ? [h, also] : [h];
  });
}

// A year's table per language, made once: a calendar asks for the names of each of its days.
const tables = new Map<string, HolidayDate[]>();
function tableOf(year: number): HolidayDate[] {
  const key = `${currentLanguage()}|${year}`;
  let table = tables.get(key);
  if (!table) {
    table = publicHolidays(year);
    tables.set(key, table);
  }
  return table;
}

/**
 * The names of the holidays on a local day in the chosen language, in the order an attendance
 * month lists them: the year before first (its observed days may reach into January), then the day's own.
 */
export function holidayNamesOn(day: Date): string[] {
  const key = dayKey(day);
  return [...tableOf(day.getFullYear() - 1), ...tableOf(day.getFullYear())].filter((h) => dayKey(h.date) === key).map((h) => h.name);
}
