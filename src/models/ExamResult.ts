import { asObject, JsonTypeError, reqArray, reqBool, reqNested, reqString, type JsonObject } from './json';

/** The text form of any JSON value: a number 350 is "350", a missing value "null". */
export function textForm(value: unknown, what = 'value'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // 1e400 decodes as Infinity: no mark is, so it is a wrong shape, never "Infinity" on the screen.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new JsonTypeError(what, 'number', value, 'a number beyond range');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One subject row of an "844" report. `marks` may be a letter (absent) as well as a number. */
export class Message {
  constructor(
    readonly subject: string,
    readonly abbreviation: string,
    readonly marks: string,
    readonly class_name: string,
    readonly grade: string,
  ) {}

  static fromJson(value: unknown): Message {
    const m = asObject(value, 'row');
    return new Message(reqString(m, 'subject'), reqString(m, 'abbreviation'), textForm(m['marks'], 'marks'), reqString(m, 'class_name'), reqString(m, 'grade'));
  }
}

/** The totals box of an "844" report, each value in its text form. */
export class Avarage {
  constructor(
    readonly total: string,
    readonly subjects: string,
    readonly out_of: string,
    readonly average: string,
  ) {}

  static fromJson(m: JsonObject): Avarage {
    return new Avarage(textForm(m['total'], 'total'), textForm(m['subjects'], 'subjects'), textForm(m['out_of'], 'out_of'), textForm(m['average'], 'average'));
  }
}

/** An "844" marks report: the rows in answer order, the two ranks and the totals. */
export class ExamResult {
  constructor(
    readonly message: readonly Message[],
    readonly streamRank: string,
    readonly classRank: string,
    readonly avarage: Avarage,
  ) {}

  static fromJson(value: unknown): ExamResult {
    const m = asObject(value, 'answer');
    reqBool(m, 'error');
    return new ExamResult(
      reqArray(m, 'message', Message.fromJson),
      reqString(m, 'streamRank'),
      reqString(m, 'classRank'),
      reqNested(m, 'avarage', Avarage.fromJson),
    );
  }
}
