import { Utils } from '../Utils';
import { asObject, JsonTypeError, parseJson, reqArray, reqBool, reqString, strOr } from './json';

/** One school announcement. The fields keep the names of the answer's keys. */
export class Announcement {
  constructor(
    readonly title: string,
    readonly content: string,
    /** Empty when the answer names no school. */
    readonly school_name: string,
    readonly date_added: Date,
  ) {}

  static fromMap(value: unknown): Announcement {
    const m = asObject(value, 'announcement');
    const dateText = reqString(m, 'date_added');
    const date = Utils.parseDateTime(dateText);
    // A text that is no date-time is as wrong as a missing one: the whole answer is unreadable.
    if (!date) throw new JsonTypeError('date_added', 'date-time text', dateText, 'other text');
    return new Announcement(reqString(m, 'title'), reqString(m, 'content'), strOr(m, 'school_name', ''), date);
  }
}

/** The announcements answer: `{ "error": false, "message": [announcement, ...] }`. */
export class Announcements {
  constructor(readonly message: Announcement[]) {}

  static fromMap(value: unknown): Announcements {
    const m = asObject(value, 'answer');
    // "error" must be there and be a boolean; its value is the caller's business.
    reqBool(m, 'error');
    return new Announcements(reqArray(m, 'message', Announcement.fromMap));
  }

  static announcementsFromMap(text: string): Announcements {
    return Announcements.fromMap(parseJson(text));
  }
}
