// A child's weekly timetable: one entry per lesson or break, as the school's server lists them.
import { TimetableTexts } from '../texts/en/timetable';
import { asObject, parseJson, reqArray, reqBool, reqInt, reqString, strOr } from './json';

export interface PeriodInit {
  class_name?: string;
  teacher_name?: string;
  day?: string;
  time_frame: string;
  period_name: string;
  breaks: number;
  subject?: string;
  abbreviation?: string;
}

/** One lesson or break. The fields keep the names of the answer's keys. */
export class Period {
  readonly class_name: string;
  readonly teacher_name: string;
  /** A weekday name such as "Monday", compared without regard to case. */
  readonly day: string;
  /** Start and end joined by "-", such as "8:00 - 8:40". */
  readonly time_frame: string;
  readonly period_name: string;
  /** 0 a lesson, 1 a break of every day, any other value a break of its own day only. */
  readonly breaks: number;
  readonly subject: string;
  readonly abbreviation: string;

  constructor(init: PeriodInit) {
    this.class_name = init.class_name ?? '';
    this.teacher_name = init.teacher_name ?? '';
    this.day = init.day ?? '';
    this.time_frame = init.time_frame;
    this.period_name = init.period_name;
    this.breaks = init.breaks;
    this.subject = init.subject ?? '';
    this.abbreviation = init.abbreviation ?? '';
  }

  static fromJson(value: unknown): Period {
    const m = asObject(value, 'period');
    return new Period({
      class_name: strOr(m, 'class_name', ''),
      teacher_name: strOr(m, 'teacher_name', ''),
      day: strOr(m, 'day', ''),
      time_frame: reqString(m, 'time_frame'),
      period_name: reqString(m, 'period_name'),
      breaks: reqInt(m, 'breaks'),
      subject: strOr(m, 'subject', ''),
      abbreviation: strOr(m, 'abbreviation', ''),
    });
  }

  toJson(): Record<string, string | number> {
    return {
      class_name: this.class_name,
      teacher_name: this.teacher_name,
      day: this.day,
      time_frame: this.time_frame,
      period_name: this.period_name,
      breaks: this.breaks,
      subject: this.subject,
      abbreviation: this.abbreviation,
    };
  }

  get isBreak(): boolean {
    return this.breaks !== 0;
  }

  /** The name on the period's card: "Mathematics(MAT)", or what of it there is. */
  getDisplayPeriodName(): string {
    if (this.subject !== '' && this.abbreviation !== '') return `${this.subject}(${this.abbreviation})`;
    if (this.abbreviation !== '') return this.abbreviation;
    if (this.subject !== '') return this.subject;
    if (this.period_name !== '') return this.period_name;
    return TimetableTexts.unknownPeriod;
  }

  toString(): string {
    return (
      `class name ${this.class_name} , teacher name ${this.teacher_name} , day ${this.day} ,timeframe ${this.time_frame}` +
      `, period_name ${this.period_name} , breaks ${this.breaks}, subject ${this.subject} , abbreviation ${this.abbreviation}`
    );
  }
}

/** The timetable answer: `{ "error": false, "message": [period, ...] }`. */
export class Timetable {
  constructor(
    readonly error: boolean,
    readonly message: Period[],
  ) {}

  static fromJson(value: unknown): Timetable {
    const m = asObject(value, 'answer');
    return new Timetable(reqBool(m, 'error'), reqArray(m, 'message', Period.fromJson));
  }

  static fromText(text: string): Timetable {
    return Timetable.fromJson(parseJson(text));
  }

  toJson(): { error: boolean; message: Record<string, string | number>[] } {
    return { error: this.error, message: this.message.map((p) => p.toJson()) };
  }
}
