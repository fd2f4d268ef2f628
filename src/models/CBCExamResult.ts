import { asObject, reqBool, strOr } from './json';

/** A competency-based report card: the school's finished HTML page. */
export class CBCExamResult {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): CBCExamResult {
    const m = asObject(value, 'answer');
    reqBool(m, 'error');
    return new CBCExamResult(strOr(m, 'message', ''));
  }
}
