// The phone's own record of the marks it posted, per teacher: the server's answer to a post can
// be lost on the way back, and the same marks posted twice by accident should raise a question.
import { asObject, reqString } from '../../models/json';
import { forgetOnPhone, keepOnPhone, keptOnPhone } from './keptOnPhone';
import type { ExamChoice } from '../../models/teachers/choices';

/** One posted set of marks is one class, subject, exam type, term and year. */
export function examKey(c: ExamChoice): string {
  return JSON.stringify([c.grade, c.subject, c.examType, c.term, c.year]);
}

interface PostedRecord {
  className: string;
  subject: string;
  examType: string;
  term: string;
  year: string;
  /** ISO time of the post. */
  at: string;
}

function readRecord(value: unknown): Date {
  const at = new Date(reqString(asObject(value), 'at'));
  if (Number.isNaN(at.getTime())) throw new TypeError('"at" is not a time');
  return at;
}

export async function recordPosted(choice: ExamChoice, at: Date = new Date()): Promise<void> {
  const record: PostedRecord = { className: choice.grade, subject: choice.subject, examType: choice.examType, term: choice.term, year: choice.year, at: at.toISOString() };
  await keepOnPhone('posted-marks', examKey(choice), record);
}

/** When this phone last posted these marks; nothing when it never did. */
export function postedAt(choice: ExamChoice): Promise<Date | undefined> {
  return keptOnPhone('posted-marks', examKey(choice), readRecord);
}

export function forgetPosted(choice: ExamChoice): Promise<void> {
  return forgetOnPhone('posted-marks', examKey(choice));
}
