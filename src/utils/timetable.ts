// The periods of a timetable by day and starting time. Periods are described structurally:
// these helpers sit below the models.
import { pad } from './text';

/** What the timetable helpers read of a period. */
export interface TimedPeriod {
  day: string;
  time_frame: string;
  breaks: number;
}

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

/** Every start time of a day in order: "1:00", "1:01", ... "24:59" (hour 0 does not occur). */
export function get24HoursTimes(): readonly string[] {
  if (!dayTimes) {
    const times: string[] = [];
    for (let h = 1; h <= 24; h++) for (let m = 0; m < 60; m++) times.push(`${h}:${pad(m, 2)}`);
    dayTimes = times;
  }
  return dayTimes;
}

/** The start of a period: its time frame before the first "-", trimmed. */
export function getPeriodStart(period: TimedPeriod): string {
  const dash = period.time_frame.indexOf('-');
  return (dash < 0 ? period.time_frame : period.time_frame.slice(0, dash)).trim();
}

/**
 * The first period, in list order, that starts at `time` (a text of `get24HoursTimes`).
 * Starts written "08:00", "0:30" or "8:00 AM" count as the time they name; an hour from 1 to 6
 * without AM or PM ("2:00") is in the afternoon.
 */
export function getPeriodWithStartingTime<P extends TimedPeriod>(periods: readonly P[], time: string): P | undefined {
  return periods.find((p) => canonicalStart(getPeriodStart(p)) === time);
}

/**
 * The periods of a weekday in order of starting time: its own periods and the breaks of every
 * day. A day without a lesson gives nothing, not even its breaks. Of several periods with the
 * same start only the first is kept; a period whose start is no time of day is left out.
 */
export function getPeriodsForTheDay<P extends TimedPeriod>(periods: readonly P[], dayName: string): P[] {
  const day = dayName.toLowerCase();
  const candidates = periods.filter((p) => p.day.toLowerCase() === day || p.breaks === 1);
  if (!candidates.some((p) => p.breaks === 0)) return [];
  // The first candidate of each start, then the starts in the day's order.
  const byStart = new Map<string, P>();
  for (const p of candidates) {
    const start = canonicalStart(getPeriodStart(p));
    if (start !== undefined && !byStart.has(start)) byStart.set(start, p);
  }
  // In the order of `get24HoursTimes` ("1:00" first, "24:59" last), without walking its 1,440 slots.
  const minutes = (start: string) => {
    const [h = 0, m = 0] = start.split(':').map(Number);
    return h * 60 + m;
  };
  return [...byStart].sort(([a], [b]) => minutes(a) - minutes(b)).map(([, p]) => p);
}
