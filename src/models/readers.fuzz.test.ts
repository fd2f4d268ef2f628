// Every record reader against generated input: arbitrary JSON and near-valid answers (a key
// missing, a number as a text, nulls, huge numbers, wrong kinds). Each gives a record or one of
// the readers' own errors (a type error naming the path, or a format error for text that is
// not JSON), never another exception that a controller would not map to its text.
//
// A reader of a new record joins the table with one row: its name, the reader and one valid
// answer. Readers of a whole answer text say so with `text: true`.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeParentDetailsJson, makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { Announcement, Announcements } from './Announcements';
import { Attendance, AttendanceList } from './Attendance';
import { CBCExamResult } from './CBCExamResult';
import { Comments, Message, ParentsComment, TeachersComment } from './Comments';
import { Diaries, Diary } from './Diaries';
import { ExamResult } from './ExamResult';
import { Filter } from './Filter';
import { isFormatError, isShapeError } from './json';
import { MarksFilterResults } from './MarksFilterResults';
import { ParentDetails, parentDetailsFromJson } from './ParentDetails';
import { School } from './School';
import { Statement } from './Statement';
import { Student, studentsResultsFromJson } from './StudentResults';
import { ExamTypeModel, StudentExamMarking, StudentModel } from './teachers/classStudents';
import { draftFromJson } from './teachers/t_announcements';
import { Period, Timetable } from './Timetable';
import { parentUser } from './User';

/** Cases per reader in one run. */
const RUNS = 10_000;

/**
 * One line of the table that drives the test. `name` fills the test title, and `valid` serves
 * twice: it must itself be read without error, and it is the seed for the near-valid cases.
 */
interface ReaderRow {
  name: string;
  /** Reads a decoded value, or (with `text`) the answer's text. */
  read: (input: unknown) => unknown;
  /** One answer the reader accepts; near-valid cases are made from it. */
  valid: unknown;
  /**
   * Even when this is set, `valid` stays a decoded value; the test and `inputs` turn it into text
   * themselves.
   */
  text?: boolean;
}

/**
 * The year is text here but a number in the other lists of `statement`, so the accepted answer
 * already holds both forms.
 */
const invoice = { inv_id: 3101, class_name: 'Form 3', std_type: 'Day', term: 'Term 1', year: '2024', invoice_amount: 18500, invoice_details: 'Tuition', date_created: '2024-01-08 08:00:00' };
const statement = {
  balance_bf: 2500, balance: 7200,
  term_invoices: [invoice],
  term_inv_adjustments: [{ adj_id: 77, class_name: 'Form 3', type: 'Lab', term: 'Term 1', year: 2024, adjusted_amount: -500, adj_details: 'Lab fee waived', date_adjusted: '2024-01-10' }],
  term_trans_invoice: [{ id: 912, class_name: 'Form 3', zone: 'Zone B', term: 'Term 1', year: 2024, date_created: '2024-01-08', amount: 4200 }],
  term_payments: [{ receipt_no: 'R123', cheque_mpesa_code: 'QWE45RT', kind: 'Fees', term: 'Term 1', year: 2024, amount: 15000, created_on: '2024-01-05', date_paid: '2024-01-05 10:00:00', payment_method: 'MPESA', adm: 'MH2022-014' }],
  term_fee_adj: [{ adj_id: 5, class_name: 'Form 3', type: 'Discount', term: 'Term 1', year: 2024, adjusted_amount: 2500, adj_details: 'Sibling discount', date_adjusted: '2024-01-06' }],
};
const period = { class_name: 'Form 3 East', teacher_name: 'E. Karanja', day: 'Monday', time_frame: '8:00 - 8:40', period_name: 'Mathematics', breaks: 0, subject: 'Mathematics', abbreviation: 'MAT' };
const announcement = { title: 'half term break', content: 'Starts on Thursday', school_name: 'Mwangaza Hills', date_added: '2024-03-07 10:15:00' };
const diary = { id: 501, user_id: 31, user_name: 'esther karanja', std_adm: 'MH2022-014', content: 'Did well today', teacher_comments: 2, parent_comments: 1, date_added: '2024-03-07 15:10:00' };
const parentsComment = { comment: 'Thank you', parent: '0712345678', parent_name: 'Grace', parent_email: 'g@example.test', time: 1709824500, updated_at: 1709910900 };
const teachersComment = { comment: 'Good work', email: 't@example.test', name: 'Esther Karanja' };
const commentLists = { parents_comments: [parentsComment], teachers_comments: [teachersComment] };
/**
 * Used by two rows, alone and nested in a list. Sharing it is harmless because `changed` edits
 * only a copy.
 */
const filter = { term: 'Term 1', year: '2024', exam_type: 'END_TERM', adm: 'MH2022-014', class_name: 'Form 2 East', type: '844', class_id: 21, uuid: 'f2e-2024-t1-end' };
const marks = {
  error: false,
  message: [{ subject: 'Mathematics', abbreviation: 'MAT', marks: 78, class_name: 'Form 2 East', grade: 'A-' }],
  streamRank: '3/40', classRank: '5/120',
  avarage: { total: 640, subjects: 8, out_of: 800, average: 80 },
};

/**
 * Many readers are passed as bare static methods, so `row.read(input)` calls them with the row as
 * `this`. A reader that needs its class as `this` has to be wrapped in an arrow function. Readers
 * of a whole text are wrapped to cast the unknown input to a string.
 */
const READERS: ReaderRow[] = [
  { name: 'Student', read: Student.fromJson, valid: makeStudentJson() },
  { name: 'StudentsResults (answer text)', read: (t) => studentsResultsFromJson(t as string), valid: makeStudentsAnswer(), text: true },
  { name: 'School', read: School.fromMap, valid: makeSchoolJson() },
  { name: 'parentUser (cache row)', read: parentUser.fromMap, valid: { id: 0, name: null, profile_url: null, phone_number: '0712345678', token: null, email: null } },
  { name: 'ParentDetails', read: ParentDetails.fromJson, valid: makeParentDetailsJson() },
  { name: 'ParentDetails (answer text)', read: (t) => parentDetailsFromJson(t as string), valid: makeParentDetailsJson(), text: true },
  { name: 'Statement', read: (v) => Statement.fromMap(v), valid: statement },
  { name: 'Announcement', read: Announcement.fromMap, valid: announcement },
  { name: 'Announcements (answer text)', read: (t) => Announcements.announcementsFromMap(t as string), valid: { error: false, message: [announcement] }, text: true },
  { name: 'Period', read: Period.fromJson, valid: period },
  { name: 'Timetable (answer text)', read: (t) => Timetable.fromText(t as string), valid: { error: false, message: [period] }, text: true },
  { name: 'Attendance', read: Attendance.fromJson, valid: { role_call: 'PRESENT', date_called: '2024-03-07 07:40:00' } },
  { name: 'AttendanceList (answer text)', read: (t) => AttendanceList.fromText(t as string), valid: { attendance: [{ role_call: 'LATE', date_called: '2024-03-08 07:40:00' }] }, text: true },
  { name: 'Diary', read: Diary.fromMap, valid: diary },
  { name: 'Diaries (answer text)', read: (t) => Diaries.diariesFromMap(t as string), valid: { error: false, message: [diary] }, text: true },
  { name: 'ParentsComment', read: ParentsComment.fromMap, valid: parentsComment },
  { name: 'TeachersComment', read: TeachersComment.fromMap, valid: teachersComment },
  { name: 'Message (comment lists)', read: Message.fromMap, valid: commentLists },
  { name: 'Comments (answer text)', read: (t) => Comments.commentsFromJson(t as string), valid: { error: false, message: commentLists }, text: true },
  { name: 'Filter', read: Filter.fromJson, valid: filter },
  { name: 'MarksFilterResults', read: MarksFilterResults.fromJson, valid: { error: false, message: { filter: [filter] } } },
  { name: 'ExamResult', read: ExamResult.fromJson, valid: marks },
  { name: 'CBCExamResult', read: CBCExamResult.fromJson, valid: { error: false, message: '<html><body>Report</body></html>' } },
  { name: 'TAnnouncementDraft', read: draftFromJson, valid: { recipients: ['All'], title: 'Sports day', announcement: 'On Friday' } },
  { name: 'StudentExamMarking', read: StudentExamMarking.fromJson, valid: { admission_no: 'MH2022-003', names: 'Brian Langat' } },
  { name: 'StudentModel', read: StudentModel.fromJson, valid: { admission_no: 'MH2024-088', names: 'Sharon Ouma' } },
  { name: 'ExamTypeModel', read: ExamTypeModel.fromJson, valid: { id: 2, exam_name: 'MID_TERM' } },
];

// ---- near-valid answers

type Path = (string | number)[];

/** Every place in a value: object keys and array items, at any depth. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  // For { message: [{ k: 1 }] } the result is ["message"], ["message", 0] and ["message", 0, "k"]:
  // a container comes before what it holds.
  const inner: Path[] = [];
  if (Array.isArray(value)) value.forEach((v, i) => inner.push(...pathsOf(v, [...at, i])));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) inner.push(...pathsOf(v, [...at, k]));
  // The root has an empty path and is left out, since `changed` needs a parent in which to replace
  // or remove something.
  return at.length > 0 ? [at, ...inner] : inner;
}

/**
 * Not all are large, but all are finite, so they pass the finite check of the number readers.
 * MAX_SAFE_INTEGER + 2 cannot be held exactly and rounds to 2 ** 53; 1e21 is where String()
 * switches to exponent form; -0 becomes plain 0 once written as JSON text.
 */
const HUGE = [1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 1e21, -0, 0.1, 2 ** 31, -1];

/** What replaces (or removes) a value: `undefined` removes the key or the item. */
const change: fc.Arbitrary<(v: unknown) => unknown> = fc.oneof(
  fc.constant(() => undefined),
  fc.constant(() => null),
  fc.constant((v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? Number(v) || 0 : v)),
  fc.constantFrom(...HUGE).map((n) => () => n),
  fc.constant((v: unknown) => (typeof v === 'boolean' ? String(v) : !v)),
  fc.constant((v: unknown) => [v]),
  fc.constant(() => ({})),
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((s) => () => s),
  fc.jsonValue({ maxDepth: 2 }).map((j) => () => j),
);

/**
 * Returns a copy of `value` with the place at `path` replaced or removed. The path must have at
 * least one step. It throws when a container on the way is gone, and `nearValid` relies on that.
 */
function changed(value: unknown, path: Path, how: (v: unknown) => unknown): unknown {
  // The deep copy keeps `row.valid` intact: it is shared by all the runs, and an edit in place
  // would leak from one case into the next.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copy;
  // Stops one step short of the end, because the last step has to be assigned or deleted on its
  // parent.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  // The place may be missing after an earlier change; `how` then gets undefined, and a change that
  // returns a value puts the key or item back.
  const next = how(parent[last]);
  // undefined means removal. An array item is spliced out so that the later ones move up; `delete`
  // would leave a hole and the old length.
  if (next !== undefined) parent[last] = next;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

/** The valid answer with one to three changes at places picked from it. */
function nearValid(valid: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(valid);
  // A value without inner places, such as a bare number or an empty object, is used as it is;
  // fc.nat below cannot take a maximum of -1.
  if (paths.length === 0) return fc.constant(valid);
  // Each step pairs an index into `paths` with a change. The steps are applied in order, each to
  // the result of the one before, and the same place may be drawn twice.
  return fc.array(fc.tuple(fc.nat(paths.length - 1), change), { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce<unknown>((v, [i, how]) => {
      // A place may be gone after an earlier change; it then changes nothing.
      const path = paths[i] as Path;
      // If one step turns "message" into null, a later step at ["message", 0, "k"] fails while
      // walking through that null.
      try {
        return changed(v, path, how);
      } catch {
        // `v` is still whole here, because the failed change worked on its own copy.
        return v;
      }
    }, valid),
  );
}

/**
 * Builds the input generator for one row: decoded values for a plain reader, strings for a reader
 * of answer text.
 */
function inputs(row: ReaderRow): fc.Arbitrary<unknown> {
  // Both halves are needed: arbitrary JSON is mostly refused at the first check, while near-valid
  // answers get deep into the reader and often still pass.
  const values = fc.oneof(fc.jsonValue(), nearValid(row.valid));
  if (!row.text) return values;
  // Three equally likely sources: the values above as text, arbitrary strings that are mostly not
  // JSON, and valid JSON of any shape. Near-valid answers thus make up about one case in six (1/3
  // of 1/2). The fallback is there because JSON.stringify gives undefined for a value it cannot
  // write.
  return fc.oneof(values.map((v) => JSON.stringify(v) ?? 'null'), fc.string(), fc.json());
}

/** The reader's outcome: "record", or the kind of error it threw. */
function outcome(row: ReaderRow, input: unknown): string {
  // The record itself is dropped; only whether the reader returned or threw counts.
  try {
    row.read(input);
    return 'record';
  } catch (e) {
    if (isShapeError(e)) return 'type error';
    if (isFormatError(e)) return 'format error';
    // Carries the name and message of the stray exception, so the failed match in the test shows
    // what escaped.
    return `unexpected ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
}

describe('record readers on generated input', () => {
  it.each(READERS)('$name gives a record or its own error', (row) => {
    // Checked first, on the unchanged answer: if the reader refused it, the near-valid cases would
    // be built from a bad seed.
    expect(outcome(row, row.text ? JSON.stringify(row.valid) : row.valid)).toBe('record');
    // Collects the outcomes over all runs of this row, for the two checks after the property.
    const seen = new Set<string>();
    fc.assert(
      fc.property(inputs(row), (input) => {
        const result = outcome(row, input);
        seen.add(result);
        // Throwing inside the property is what tells fast-check that the case failed, and it then
        // shrinks the input to a smaller one. The anchors keep an "unexpected ..." text from
        // matching by a word inside it.
        expect(result).toMatch(/^(record|type error|format error)$/);
      }),
      { numRuns: RUNS },
    );
    // The cases reach both sides: answers still read, and answers refused.
    expect(seen).toContain('record');
    // A format error is not demanded, since rows without `text` are given decoded values and have
    // no text to parse.
    expect(seen).toContain('type error');
  });
});
