// What the month calendar shows of each event: its text, its time and its colour.
import { Colors } from '../../colors/Colors';
import { Attendance } from '../../models/Attendance';
import type { Event } from '../../models/Event';
import { Holiday } from '../../models/Holiday';
import { holidayNamesOn } from '../../models/holidayDates';

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class AttendanceDataSource {
  constructor(readonly events: readonly Event[]) {}

  getSubject(index: number): string {
    const e = this.events[index];
    if (e instanceof Attendance) return e.role_call;
    if (e instanceof Holiday) return this.holidayName(e);
    return '';
  }

  /**
   * A holiday in the language chosen now, though the month was loaded in another: the day's
   * holidays stand in the list in the order of the holiday table. Its own name when they do not.
   */
  private holidayName(holiday: Holiday): string {
    const onDay = this.events.filter((e): e is Holiday => e instanceof Holiday && sameDay(e.date, holiday.date));
    const names = holidayNamesOn(holiday.date);
    return names.length === onDay.length ? (names[onDay.indexOf(holiday)] ?? holiday.name) : holiday.name;
  }

  getStartTime(index: number, now: Date = new Date()): Date {
    const e = this.events[index];
    if (e instanceof Attendance) return e.date_called;
    if (e instanceof Holiday) return e.date;
    return now;
  }

  getEndTime(index: number, now: Date = new Date()): Date {
    return this.getStartTime(index, now);
  }

  /** The marks' colours compare exactly: "Present" or "LATE" show blue, like a holiday. */
  getColor(index: number): string {
    const e = this.events[index];
    if (e instanceof Attendance) {
      if (e.role_call === 'PRESENT') return Colors.teal;
      if (e.role_call === 'ABSENT') return Colors.red;
      return Colors.blue;
    }
    if (e instanceof Holiday) return Colors.blue;
    return Colors.grey;
  }

  /** The events of one local day, in list order, as index, text and colour. */
  eventsOn(day: Date): { index: number; subject: string; color: string }[] {
    const out: { index: number; subject: string; color: string }[] = [];
    this.events.forEach((_e, index) => {
      const t = this.getStartTime(index);
      if (sameDay(t, day)) {
        out.push({ index, subject: this.getSubject(index), color: this.getColor(index) });
      }
    });
    return out;
  }
}
