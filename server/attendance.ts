// Roll calls for the previous and the current month up to today, from a short repeating pattern.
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

// Days the school is closed every year (month, day), so no roll call falls on them.
const CLOSED: readonly [number, number][] = [
  [1, 1], [5, 1], [6, 1], [10, 10], [10, 20], [12, 12], [12, 25], [12, 26],
];

function isSchoolDay(d: Date): boolean {
  const wd = d.getDay();
  if (wd === 0 || wd === 6) return false;
  return !CLOSED.some(([m, day]) => d.getMonth() + 1 === m && d.getDate() === day);
}

export function buildAttendance(now: Date, pattern: string, marks: Record<string, string>, time: string): RollCall[] {
  if (pattern === '') return [];
  const out: RollCall[] = [];
  const day = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let i = 0;
  while (day.getTime() <= today.getTime()) {
    if (isSchoolDay(day)) {
      const letter = pattern[i % pattern.length] ?? 'P';
      const mark = marks[letter];
      if (mark === undefined) throw new Error(`attendance pattern letter ${letter} has no mark`);
      out.push({ role_call: mark, date_called: `${formatDate(day)} ${time}:00` });
      i++;
    }
    day.setDate(day.getDate() + 1);
  }
  return out;
}
