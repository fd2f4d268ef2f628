import { Utils } from '../Utils';
import { asObject, JsonTypeError, parseJson, reqArray, reqBool, reqInt, reqString } from './json';

/** One diary entry a teacher wrote about a child. The fields keep the names of the answer's keys. */
export class Diary {
  constructor(
    /** Names the entry for its comments. */
    readonly id: number,
    /** The teacher who wrote it. */
    readonly user_name: string,
    readonly content: string,
    readonly date_added: Date,
  ) {}

  static fromMap(value: unknown): Diary {
    const m = asObject(value, 'diary');
    // Read for their type only; the screens do not use them. The comment counts are not checked.
    reqInt(m, 'user_id');
    reqString(m, 'std_adm');
    const dateText = reqString(m, 'date_added');
    const date = Utils.parseDateTime(dateText);
    if (!date) throw new JsonTypeError('date_added', 'date-time text', dateText, 'other text');
    return new Diary(reqInt(m, 'id'), reqString(m, 'user_name'), reqString(m, 'content'), date);
  }
}

/** The diaries answer: `{ "error": false, "message": [entry, ...] }`. */
export class Diaries {
  constructor(readonly message: Diary[]) {}

  static fromMap(value: unknown): Diaries {
    const m = asObject(value, 'answer');
    reqBool(m, 'error');
    return new Diaries(reqArray(m, 'message', Diary.fromMap));
  }

  static diariesFromMap(text: string): Diaries {
    return Diaries.fromMap(parseJson(text));
  }
}
