import { Filter } from './Filter';
import { asObject, reqArray, reqBool, reqNested } from './json';

/** The payload of the marks filter answer: the exams listed, in answer order. */
export class Message {
  constructor(readonly filter: readonly Filter[]) {}

  static fromJson(value: unknown): Message {
    return new Message(reqArray(asObject(value, 'message'), 'filter', Filter.fromJson));
  }
}

/** The marks filter answer: `{ "error": false, "message": { "filter": [...] } }`. */
export class MarksFilterResults {
  constructor(
    readonly error: boolean,
    readonly message: Message,
  ) {}

  static fromJson(value: unknown): MarksFilterResults {
    const m = asObject(value, 'answer');
    return new MarksFilterResults(reqBool(m, 'error'), reqNested(m, 'message', Message.fromJson));
  }
}
