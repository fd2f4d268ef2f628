import { asObject, JsonTypeError, optInt, parseJson, reqArray, reqBool, reqInt, reqNested, reqString, strOr } from './json';

/** A teacher's comment on a diary entry; it carries no time of its own. */
export class TeachersComment {
  constructor(
    readonly comment: string,
    /** The teacher's name; empty when the answer names none. */
    readonly name: string,
  ) {}

  static fromMap(value: unknown): TeachersComment {
    const m = asObject(value, 'comment');
    strOr(m, 'email', '');
    return new TeachersComment(reqString(m, 'comment'), strOr(m, 'name', ''));
  }
}

/** A parent's comment; `parent` is the phone number of the parent who wrote it. */
export class ParentsComment {
  constructor(
    readonly comment: string,
    readonly parent: string,
    /** When it was written, as a local date and time. */
    readonly time: Date,
    /** Shown only when it is a text that is not blank. */
    readonly parent_name: unknown,
  ) {}

  static fromMap(value: unknown): ParentsComment {
    const m = asObject(value, 'comment');
    const seconds = reqInt(m, 'time');
    const time = new Date(seconds * 1000);
    // A number of seconds beyond any calendar would give a date that cannot be shown.
    if (Number.isNaN(time.getTime())) throw new JsonTypeError('time', 'seconds since 1970', seconds, 'number out of range');
    optInt(m, 'updated_at');
    reqString(m, 'parent_email');
    return new ParentsComment(reqString(m, 'comment'), reqString(m, 'parent'), time, m['parent_name']);
  }

  /** The name to show, or undefined when there is none worth showing. */
  get displayName(): string | undefined {
    return typeof this.parent_name === 'string' && this.parent_name.trim() !== '' ? this.parent_name : undefined;
  }
}

/** The two comment lists of one entry, in the answer's order. */
export class Message {
  constructor(
    readonly parents_comments: ParentsComment[],
    readonly teachers_comments: TeachersComment[],
  ) {}

  static fromMap(value: unknown): Message {
    const m = asObject(value, 'message');
    return new Message(reqArray(m, 'parents_comments', ParentsComment.fromMap), reqArray(m, 'teachers_comments', TeachersComment.fromMap));
  }
}

/** The comments answer: `{ "error": false, "message": { parents_comments, teachers_comments } }`. */
export class Comments {
  constructor(readonly message: Message) {}

  static fromMap(value: unknown): Comments {
    const m = asObject(value, 'answer');
    reqBool(m, 'error');
    return new Comments(reqNested(m, 'message', Message.fromMap));
  }

  static commentsFromJson(text: string): Comments {
    return Comments.fromMap(parseJson(text));
  }
}
