// Display texts and date texts shared by many screens. Pure: nothing here touches the
// network, the cache or screen state. Utils sits below the records, so the record shapes
// it reads are described structurally instead of imported.

/** The name fields of a student record. */
export interface NamedStudent {
  firstName?: string | null;
  middleName?: string | null;
  surName?: string | null;
}

/** The fields of an exam filter that its drop-down label shows. */
export interface MarksFilterLabel {
  class_name: string;
  exam_type: string;
  term: string;
  year: string;
  type: string;
}

/** The fields of a chosen exam that the report title shows. */
export interface PerformanceTitleFilter {
  examType?: string | undefined;
  term?: string | undefined;
  year?: string | undefined;
}

/** The name field of a school record. */
export interface NamedSchool {
  schoolName?: string | null;
}

/** What the timetable helpers read of a period. */
export interface TimedPeriod {
  day: string;
  time_frame: string;
  breaks: number;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** Every start time a period can have, "1:00" to "24:59"; built once. */
let dayTimes: readonly string[] | undefined;

// "8:00", "08:00", "0:30", "8:00 AM", "12:15pm": an hour, a two-digit minute and an optional half of the day.
const START_TIME = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])?$/;

/**
 * A start text in the form of `get24HoursTimes` ("8:00", "13:30", hour 0 written as 24), or
 * undefined when it is no time of day.
 */
function canonicalStart(text: string): string | undefined {
  const m = START_TIME.exec(text);
  if (!m) return undefined;
  const written = m[1] ?? '';
  let hour = Number(written);
  const minute = Number(m[2]);
  const half = m[3]?.toUpperCase();
  if (minute > 59) return undefined;
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'PM' ? 12 : 0);
  } else if (hour > 24) {
    return undefined;
  } else if (hour >= 1 && hour <= 6 && written.length === 1) {
    // Schools often write the afternoon in 12-hour time without PM ("12:40 - 1:20", "2:00 - 2:40"),
    // and no lesson starts between 1 and 6 in the morning. "01:30" is 24-hour time and stays.
    hour += 12;
  }
  // The day's list runs from 1:00 to 24:59, so the hour after midnight is hour 24.
  if (hour === 0) hour = 24;
  return `${hour}:${pad(minute, 2)}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function capitaliseFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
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
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${roundHalfAway(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${roundHalfAway(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${roundHalfAway(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${roundHalfAway(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${roundHalfAway(d / 365)} years`;
}

// One date field of a pattern: a run of the same letter, e.g. "MMMM" or "d".
function formatField(date: Date, letter: string, width: number): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M': {
      const month = date.getMonth();
      if (width >= 4) return MONTHS[month] ?? '';
      if (width === 3) return (MONTHS[month] ?? '').slice(0, 3);
      return pad(month + 1, width);
    }
    case 'd':
      return pad(date.getDate(), width);
    case 'E': {
      const day = WEEKDAYS[date.getDay()] ?? '';
      return width >= 4 ? day : day.slice(0, 3);
    }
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
      return date.getHours() < 12 ? 'AM' : 'PM';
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

export class Utils {
  /** First, middle and last name joined by blanks; only the very first letter is capital. */
  static getName(first: string, middle: string, last: string): string {
    return capitaliseFirst(`${first} ${middle} ${last}`.toLowerCase());
  }

  /** The label of a student in pickers and headers; empty without a student. */
  static getStudentName(student: NamedStudent | null | undefined): string {
    if (!student) return '';
    return Utils.getName(student.firstName ?? '', student.middleName ?? '', student.surName ?? '');
  }

  /** The school's name in sentence case; empty without a school or a name. */
  static getSchoolName(school: NamedSchool | null | undefined): string {
    const name = school?.schoolName;
    if (!name) return '';
    return capitaliseFirst(name.toLowerCase());
  }

  /** First character upper case, the rest lower case. */
  static upperCaseFirstLetter(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** A relative English phrase such as "5 minutes ago" or "2 days from now". */
  static getTimeAgo(time: Date, now: Date = new Date()): string {
    const diff = now.getTime() - time.getTime();
    const suffix = diff < 0 ? 'from now' : 'ago';
    return `${timeAgoWords(Math.abs(diff))} ${suffix}`;
  }

  /** Year-month-day, as the server expects dates in requests ("2023-03-05"). */
  static getFormatedDate(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  /**
   * Formats a local date with a pattern of the usual letters (English, en-US):
   * y yy yyyy, M MM MMM MMMM, d dd, E EEEE, H HH, h hh, m mm, s ss, a.
   * Text between single quotes is literal, '' is a quote, an unclosed quote adds what follows.
   * So "MMMM d y" gives "May 4 2023" and "dd MMMM" gives "04 May".
   */
  static formatDate(date: Date, pattern: string): string {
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
  static parseDateTime(text: string): Date | undefined {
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

  // Feature helpers (attendance, marks filters, timetable, payments, files) follow below.

  /** The first and the last day of the current month, as `getFormatedDate` texts. */
  static getStartDateAndEndDateOfCurrentMonth(now: Date = new Date()): [string, string] {
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    return [Utils.getFormatedDate(first), Utils.getFormatedDate(last)];
  }

  /** Every start time of a day in order: "1:00", "1:01", ... "24:59" (hour 0 does not occur). */
  static get24HoursTimes(): readonly string[] {
    if (!dayTimes) {
      const times: string[] = [];
      for (let h = 1; h <= 24; h++) for (let m = 0; m < 60; m++) times.push(`${h}:${pad(m, 2)}`);
      dayTimes = times;
    }
    return dayTimes;
  }

  /** The start of a period: its time frame before the first "-", trimmed. */
  static getPeriodStart(period: TimedPeriod): string {
    const dash = period.time_frame.indexOf('-');
    return (dash < 0 ? period.time_frame : period.time_frame.slice(0, dash)).trim();
  }

  /**
   * The first period, in list order, that starts at `time` (a text of `get24HoursTimes`).
   * Starts written "08:00", "0:30" or "8:00 AM" count as the time they name; an hour from 1 to 6
   * without AM or PM ("2:00") is in the afternoon.
   */
  static getPeriodWithStartingTime<P extends TimedPeriod>(periods: readonly P[], time: string): P | undefined {
    return periods.find((p) => canonicalStart(Utils.getPeriodStart(p)) === time);
  }

  /**
   * The periods of a weekday in order of starting time: its own periods and the breaks of every
   * day. A day without a lesson gives nothing, not even its breaks. Of several periods with the
   * same start only the first is kept; a period whose start is no time of day is left out.
   */
  static getPeriodsForTheDay<P extends TimedPeriod>(periods: readonly P[], dayName: string): P[] {
    const day = dayName.toLowerCase();
    const candidates = periods.filter((p) => p.day.toLowerCase() === day || p.breaks === 1);
    if (!candidates.some((p) => p.breaks === 0)) return [];
    // The first candidate of each start, then the starts in the day's order.
    const byStart = new Map<string, P>();
    for (const p of candidates) {
      const start = canonicalStart(Utils.getPeriodStart(p));
      if (start !== undefined && !byStart.has(start)) byStart.set(start, p);
    }
    // In the order of `get24HoursTimes` ("1:00" first, "24:59" last), without walking its 1,440 slots.
    const minutes = (start: string) => {
      const [h = 0, m = 0] = start.split(':').map(Number);
      return h * 60 + m;
    };
    return [...byStart].sort(([a], [b]) => minutes(a) - minutes(b)).map(([, p]) => p);
  }

  /** An exam type made readable: "END_TERM_EXAM" gives "End term exam". */
  static readableExamType(examType: string): string {
    return capitaliseFirst(examType.replace(/_/g, ' ').toLowerCase());
  }

  /** The label of an exam in the performance drop-down: "Grade 4 End term exam Term 1 2023 (844)". */
  static getDisplayMarksFilter(filter: MarksFilterLabel): string {
    return `${filter.class_name} ${Utils.readableExamType(filter.exam_type)} ${filter.term} ${filter.year} (${filter.type})`;
  }

  /** The report's title: readable exam type, term, year and the class of the first row. */
  static getPerformanceTitle(filter: PerformanceTitleFilter, result: { message: readonly { class_name: string }[] } | null | undefined): string {
    const className = result?.message[0]?.class_name ?? '';
    return `${Utils.readableExamType(filter.examType ?? '')} ${filter.term ?? ''} ${filter.year ?? ''} ${className}`;
  }

  /** The name of a directory entry: its path after the last "/". */
  static getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The STK push password: Base64 of paybill, passphrase and timestamp joined, one byte per character. */
  static getMpesaPassWord(schoolPaybill: string, passphrase: string, timestamp: string): string {
    return Utils.base64OfBytes(`${schoolPaybill}${passphrase}${timestamp}`);
  }

  /** The local date and time as YYYYMMDDHHmmss, the form the payment service expects. */
  static getMpesaTimestamp(now: Date = new Date()): string {
    return (
      pad(now.getFullYear(), 4) + pad(now.getMonth() + 1, 2) + pad(now.getDate(), 2) +
      pad(now.getHours(), 2) + pad(now.getMinutes(), 2) + pad(now.getSeconds(), 2)
    );
  }

  /** A Kenyan phone number in the 254... form; empty when the text is in no known form. */
  static phoneNumberWithCode(text: string): string {
    if (text.startsWith('+254')) return text.slice(1);
    if (text.startsWith('0')) return `254${text.slice(1)}`;
    if (text.startsWith('254')) return text;
    return '';
  }

  /** Standard Base64 (RFC 4648) of a text taken one byte per character (the low byte of each). */
  static base64OfBytes(text: string): string {
    let bytes = '';
    for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff);
    return btoa(bytes);
  }
}
