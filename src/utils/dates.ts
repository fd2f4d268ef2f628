// Date texts: the server's forms read, the screens' forms written. Local time throughout.
import { dateLocale } from '../texts/language';
import { DateTexts } from '../texts/en/dates';
import { pad } from './text';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

// Names in another locale come from Intl, made once per locale and form.
const namers = new Map<string, Intl.DateTimeFormat>();
function intlName(date: Date, field: 'month' | 'weekday', form: 'long' | 'short'): string {
  const locale = dateLocale();
  const key = `${locale}|${field}|${form}`;
  let namer = namers.get(key);
  if (!namer) {
    namer = new Intl.DateTimeFormat(locale, { [field]: form });
    namers.set(key, namer);
  }
  return namer.format(date);
}

/** A month's name ("January"; "Januari" in Kiswahili), or its three-letter short form. */
export function monthName(date: Date, form: 'long' | 'short' = 'long'): string {
  if (dateLocale() !== 'en') return intlName(date, 'month', form);
  const name = MONTHS[date.getMonth()] ?? '';
  return form === 'long' ? name : name.slice(0, 3);
}

/** A weekday's name ("Monday"; "Jumatatu" in Kiswahili), or its short form. */
export function weekdayName(date: Date, form: 'long' | 'short' = 'long'): string {
  if (dateLocale() !== 'en') return intlName(date, 'weekday', form);
  const name = WEEKDAYS[date.getDay()] ?? '';
  return form === 'long' ? name : name.slice(0, 3);
}

// Halves away from zero; Math.round would send -2.5 to -2.
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function timeAgoWords(ms: number): string {
  const s = ms / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const w = DateTexts;
  if (s < 45) return w.aMoment;
  if (s < 90) return w.aMinute;
  if (m < 45) return w.minutes(roundHalfAway(m));
  if (m < 90) return w.anHour;
  if (h < 24) return w.hours(roundHalfAway(h));
  if (h < 48) return w.aDay;
  if (d < 30) return w.days(roundHalfAway(d));
  if (d < 60) return w.aMonth;
  if (d < 365) return w.months(roundHalfAway(d / 30));
  if (d / 365 < 2) return w.aYear;
  return w.years(roundHalfAway(d / 365));
}

// One date field of a pattern: a run of the same letter, e.g. "MMMM" or "d".
function formatField(date: Date, letter: string, width: number): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M': {
      if (width >= 4) return monthName(date);
      if (width === 3) return monthName(date, 'short');
      return pad(date.getMonth() + 1, width);
    }
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
      return weekdayName(date, width >= 4 ? 'long' : 'short');
    case 'H':
      return pad(date.getHours(), width);
    case 'h': {
      const h12 = date.getHours() % 12;
      return pad(h12 === 0 ? 12 : h12, width);
    }
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'a':
      return date.getHours() < 12 ? DateTexts.am : DateTexts.pm;
    default:
      // Letters without a meaning here are kept as written.
      return letter.repeat(width);
  }
}

// "2023-05-04", "2023-05-04 14:05", "2023-05-04T14:05:09.123" and the same with "Z" or
// "+03:00". Without a zone the text is local time (the JavaScript parser would take a
// bare date as UTC and shift it by the phone's offset).
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The number of the two digits at `at` (already known to be digits). */
function twoDigitsAt(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
}

// "yyyy-MM-dd", or "yyyy-MM-dd HH:mm:ss" with a blank or "T": the server's usual form. A list's
// answer carries a thousand of these, read once while the phone's code is still cold: one native
// pattern test and straight-line digit reads cost half of a loop over the places of the digits.
const PLAIN_DATE_TIME = /^\d{4}-\d\d-\d\d(?:[T ]\d\d:\d\d:\d\d)?$/;

/** A relative phrase such as "5 minutes ago" or "2 days from now" ("dakika 5 zilizopita"). */
export function getTimeAgo(time: Date, now: Date = new Date()): string {
  const diff = now.getTime() - time.getTime();
  const words = timeAgoWords(Math.abs(diff));
  return diff < 0 ? DateTexts.fromNow(words) : DateTexts.ago(words);
}

/** Year-month-day, as the server expects dates in requests ("2023-03-05"). */
export function getFormatedDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Formats a local date with a pattern of the usual letters, in the chosen language (en-US for English):
 * y yy yyyy, M MM MMM MMMM, d dd, E EEEE, H HH, h hh, m mm, s ss, a.
 * Text between single quotes is literal, '' is a quote, an unclosed quote adds what follows.
 * So "MMMM d y" gives "May 4 2023" and "dd MMMM" gives "04 May".
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      // A literal runs to the next lone quote; a doubled quote inside it is one quote.
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i++;
        }
        out += pattern.charAt(i);
        i++;
      }
      i++;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let width = 1;
      while (pattern.charAt(i + width) === ch) width++;
      out += formatField(date, ch, width);
      i += width;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/**
 * Reads a date text of the server ("2023-05-04", "2023-05-04 14:05:00", ISO with a zone).
 * Texts without a zone are local time. Returns undefined for anything else, including
 * impossible dates such as "2023-02-30".
 */
export function parseDateTime(text: string): Date | undefined {
  let year: number;
  let month: number;
  let day: number;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zone: string | undefined;
  if (PLAIN_DATE_TIME.test(text)) {
    year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
    month = twoDigitsAt(text, 5) - 1;
    day = twoDigitsAt(text, 8);
    if (text.length === 19) {
      hour = twoDigitsAt(text, 11);
      minute = twoDigitsAt(text, 14);
      second = twoDigitsAt(text, 17);
    }
  } else {
    const m = DATE_TIME.exec(text.trim());
    if (!m) return undefined;
    year = Number(m[1]);
    month = Number(m[2]) - 1;
    day = Number(m[3]);
    hour = Number(m[4] ?? 0);
    minute = Number(m[5] ?? 0);
    second = Number(m[6] ?? 0);
    const frac = m[7];
    ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    zone = m[8];
  }
  // Month 00 is no month (the constructor would take it as the December before).
  if (month < 0 || month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;

  // One constructor call and one read-back instead of four setters and getters: a statement
  // carries a thousand dates. The constructor takes years 0-99 as 1900-1999, so those go
  // through setFullYear. A day the month lacks (or a local day the zone skips) reads back
  // as another day of the month.
  const centuryOne = year >= 0 && year < 100;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    const utc = new Date(centuryOne ? 0 : Date.UTC(year, month, day, hour, minute, second, ms));
    if (centuryOne) {
      utc.setUTCFullYear(year, month, day);
      utc.setUTCHours(hour, minute, second, ms);
    }
    if (utc.getUTCDate() !== day) return undefined;
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const date = centuryOne ? new Date(0) : new Date(year, month, day, hour, minute, second, ms);
  if (centuryOne) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  if (date.getDate() !== day) return undefined;
  return date;
}

/** The first and the last day of the current month, as `getFormatedDate` texts. */
export function getStartDateAndEndDateOfCurrentMonth(now: Date = new Date()): [string, string] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of the next month is the last day of this one.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return [getFormatedDate(first), getFormatedDate(last)];
}
