import { Utils } from '../Utils';
import { Event } from './Event';
import { asObject, JsonTypeError, parseJson, reqArray, reqString } from './json';

/** One roll call of the child: the mark ("PRESENT", "ABSENT" or another word) and when it was called. */
export class Attendance extends Event {
  constructor(
    readonly role_call: string,
    readonly date_called: Date,
  ) {
    super();
  }

  static fromJson(value: unknown): Attendance {
    const m = asObject(value, 'attendance');
    const text = reqString(m, 'date_called');
    const date = Utils.parseDateTime(text);
    if (!date) throw new JsonTypeError('date_called', 'date text', text, 'text that is not a date');
    return new Attendance(reqString(m, 'role_call'), date);
  }

  toJson(): { role_call: string; date_called: string } {
    return { role_call: this.role_call, date_called: Utils.formatDate(this.date_called, "yyyy-MM-dd HH:mm:ss") };
  }
}

/** The attendance answer: `{ "attendance": [roll call, ...] }`, in answer order. */
export class AttendanceList {
  constructor(readonly attendance: Attendance[]) {}

  static fromJson(value: unknown): AttendanceList {
    return new AttendanceList(reqArray(asObject(value, 'answer'), 'attendance', Attendance.fromJson));
  }

  static fromText(text: string): AttendanceList {
    return AttendanceList.fromJson(parseJson(text));
  }
}
