// What the month calendar shows of each event: its text, its time and its colour.
import { Colors } from '../../colors/Colors';
import { Attendance } from '../../models/Attendance';
import type { Event } from '../../models/Event';
import { Holiday } from '../../models/Holiday';

export class AttendanceDataSource {
  constructor(readonly events: readonly Event[]) {}

  getSubject(index: number): string {
    const e = this.events[index];
    if (e instanceof Attendance) return e.role_call;
    if (e instanceof Holiday) return e.name;
    return '';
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
      if (t.getFullYear() === day.getFullYear() && t.getMonth() === day.getMonth() && t.getDate() === day.getDate()) {
        out.push({ index, subject: this.getSubject(index), color: this.getColor(index) });
      }
    });
    return out;
  }
}
