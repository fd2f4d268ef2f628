// Roll calls of any school day up to today, from a short repeating pattern counted in school days
// from the first of the previous month, so every month asked for has its marks and a day's mark
// stays the same whatever range it is asked in.
import { formatDate } from './templates';

export interface AttendancePattern {
  school_code: string;
  student_code: string;
  /** One letter per school day, repeated: P present, A absent, L late (as the marks table says). */
  pattern: string;
}

export interface RollCall {
  role_call: string;
  date_called: string;
}

/** How a child's roll calls are made: the pattern, its marks and the time of the call. */
export interface RollCallBook {
  pattern: string;
  marks: Record<string, string>;
  time: string;
}

// Days the school is closed every year (month, day), so no roll call falls on them. 11 October
// and 27 December are closed too: the days Utamaduni Day and Boxing Day are kept when they fall
// on a Sunday, as the app's calendar shows them.
const CLOSED: readonly [number, number][] = [
  [1, 1], [5, 1], [6, 1], [10, 10], [10, 11], [10, 20], [12, 12], [12, 25], [12, 26], [12, 27],
];

function isSchoolDay(d: Date): boolean {
  const wd = d.getDay();
  if (wd === 0 || wd === 6) return false;
  return !CLOSED.some(([m, day]) => d.getMonth() + 1 === m && d.getDate() === day);
}

/** School days strictly between two local midnights (a before b), counting a but not b. */
function schoolDaysBetween(a: Date, b: Date): number {
  let n = 0;
  for (const d = new Date(a); d.getTime() < b.getTime(); d.setDate(d.getDate() + 1)) if (isSchoolDay(d)) n++;
  return n;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The roll calls from `from` to `to` (both days included), none after today. */
export function rollCallsBetween(now: Date, from: Date, to: Date, book: RollCallBook): RollCall[] {
  const { pattern, marks, time } = book;
  if (pattern === '') return [];
  const anchor = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const today = midnight(now);
  const last = Math.min(midnight(to).getTime(), today.getTime());
  const day = midnight(from);
  // The pattern position of the first day asked for: school days since the anchor (negative before it).
  let i = day.getTime() >= anchor.getTime() ? schoolDaysBetween(anchor, day) : -schoolDaysBetween(day, anchor);
  const out: RollCall[] = [];
  while (day.getTime() <= last) {
    if (isSchoolDay(day)) {
      const letter = pattern[((i % pattern.length) + pattern.length) % pattern.length] ?? 'P';
      const mark = marks[letter];
      if (mark === undefined) throw new Error(`attendance pattern letter ${letter} has no mark`);
      out.push({ role_call: mark, date_called: `${formatDate(day)} ${time}:00` });
      i++;
    }
    day.setDate(day.getDate() + 1);
  }
  return out;
}

/** The roll calls of the previous month and of the current month up to today. */
export function buildAttendance(now: Date, pattern: string, marks: Record<string, string>, time: string): RollCall[] {
  return rollCallsBetween(now, new Date(now.getFullYear(), now.getMonth() - 1, 1), now, { pattern, marks, time });
}
