/*
 * Builds student records from JSON, then checks how they are compared, keyed and written back.
 * Fixtures supply an object shaped like the server's, and a test overrides just the keys it is
 * about. Data goes in through `Student.fromJson`, or through `studentsResultsFromJson` when it
 * starts as text, and comes out through `toJson`. Failures are told apart by kind: a value of the
 * wrong shape is a type error, text that cannot be parsed is a format error.
 */
import { describe, expect, it } from 'vitest';
import { isFormatError, isShapeError, JsonTypeError, type JsonObject } from './json';
import { Student, StudentsResults, studentKey, studentsResultsFromJson } from './StudentResults';
import { makeStudent, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';

/**
 * Hands back what the read throws, so a test can pass it to `isShapeError`. A read that succeeds
 * gives undefined.
 */
function readError(json: unknown): unknown {
  try {
    Student.fromJson(json);
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('Student.fromJson', () => {
  it('reads every key with its mixed case', () => {
    const s = Student.fromJson(makeStudentJson());
    expect(s).toMatchObject({
      schoolCode: 'SCH001', studentCode: 'ADM100', firstName: 'Amani', middleName: 'Wanjiru', surName: 'Otieno',
      className: 'Grade 4', studentType: 'Day', gender: 'Female', photoUrl: 'https://example.test/p/100.png',
      transportZone: 'Zone A', balance: 0,
    });
    expect(s.school).toBeUndefined();
  });

  it.each([
    'First_name', 'Middle_name', 'Sur_name', 'Class_name', 'student_type', 'Gender', 'photo_url', 'transport_zone',
  ])('reads a missing or null %s as ""', (key) => {
    // Going through `toJson` lets one key name serve both to damage the input and to look up the
    // result.
    const missing = Student.fromJson(makeStudentJson({ [key]: undefined })).toJson();
    const nulled = Student.fromJson(makeStudentJson({ [key]: null })).toJson();
    expect(missing[key as keyof typeof missing]).toBe('');
    expect(nulled[key as keyof typeof nulled]).toBe('');
  });

  // The codes go through `reqString`, so absence fails. The last two rows show the limit of the
  // `strOr` fallback: it covers a missing or null value, but `Gender: true` is refused, not turned
  // into "".
  it.each<[string, JsonObject]>([
    ['student_code missing', { student_code: undefined }],
    ['student_code null', { student_code: null }],
    ['school_code missing', { school_code: undefined }],
    ['student_code a number', { student_code: 100 }],
    ['First_name a number', { First_name: 5 }],
    ['Gender a boolean', { Gender: true }],
  ])('fails with a type error when %s', (_case, overrides) => {
    expect(isShapeError(readError(makeStudentJson(overrides)))).toBe(true);
  });

  it('fails with a type error for a student that is not an object', () => {
    expect(isShapeError(readError('ADM100'))).toBe(true);
  });

  it('writes the ten keys back in order, without school or balance', () => {
    const s = Student.fromJson(makeStudentJson());
    // A balance other than the initial 0, so the exact key list below would expose it if it were
    // written.
    s.balance = 500;
    const json = s.toJson();
    // Keys come out in the order the literal in `toJson` lists them. The `toEqual` on the whole
    // object ignores order, so order is checked here.
    expect(Object.keys(json)).toEqual([
      'school_code', 'student_code', 'First_name', 'Middle_name', 'Sur_name', 'Class_name', 'student_type', 'Gender',
      'photo_url', 'transport_zone',
    ]);
    expect(json).toEqual(makeStudentJson());
  });
});

describe('Student.equals', () => {
  // `equals` tests `instanceof` before it looks at the codes, so a plain object and undefined give
  // false without a property being read.
  it.each<[string, Student, unknown, boolean]>([
    ['same school and code, different names', makeStudent({ firstName: 'A' }), makeStudent({ firstName: 'B' }), true],
    ['same name, different codes', makeStudent({ studentCode: '1' }), makeStudent({ studentCode: '2' }), false],
    ['same code at two schools', makeStudent({ studentCode: '1024', schoolCode: 'S1' }), makeStudent({ studentCode: '1024', schoolCode: 'S2' }), false],
    ['a plain object with the same code', makeStudent(), { studentCode: 'ADM100' }, false],
    ['nothing', makeStudent(), undefined, false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('lets list membership find a student by school and code', () => {
    const list = [makeStudent({ studentCode: '1' }), makeStudent({ studentCode: '2' })];
    // `includes` would compare references and miss this freshly made student; `some` with `equals`
    // finds it although the first name differs.
    expect(list.some((s) => s.equals(makeStudent({ studentCode: '2', firstName: 'Other' })))).toBe(true);
    expect(list.some((s) => s.equals(makeStudent({ studentCode: '2', schoolCode: 'SCH002' })))).toBe(false);
  });
});

describe('studentKey', () => {
  // Plain joining would turn both pairs of the second row into "S1024". In the third, the quotes
  // inside a code are escaped by `JSON.stringify`; unescaped, both pairs would read ["S","1","2"].
  it.each<[string, [string, string], [string, string]]>([
    ['the same code at two schools', ['S1', '1024'], ['S2', '1024']],
    ['codes that run together alike', ['S1', '024'], ['S10', '24']],
    ['a separator inside a code', ['S","1', '2'], ['S', '1","2']],
  ])('tells apart %s', (_case, [schoolA, codeA], [schoolB, codeB]) => {
    const a = studentKey({ schoolCode: schoolA, studentCode: codeA });
    const b = studentKey({ schoolCode: schoolB, studentCode: codeB });
    expect(a).not.toBe(b);
    // A full student and a bare pair of codes must give the same key, since lookups may start from
    // either.
    expect(studentKey(makeStudent({ schoolCode: schoolA, studentCode: codeA, firstName: 'Other' }))).toBe(a);
  });
});

describe('StudentsResults', () => {
  it('an answer with error false and no students writes an empty "students" list', () => {
    expect(studentsResultsFromJson('{"error":false,"message":[]}').toJson()).toEqual({ error: false, students: [] });
  });

  it('reads each student and writes them under "students"', () => {
    const answer = makeStudentsAnswer([makeStudentJson({ student_code: 'A1' }), makeStudentJson({ student_code: 'A2' })]);
    const r = studentsResultsFromJson(JSON.stringify(answer));
    expect(r.message.map((s) => s.studentCode)).toEqual(['A1', 'A2']);
    // Reading and writing are not mirror images: the list is read from "message" and written under
    // "students", so this output cannot be fed back to `fromJson`.
    expect(r.toJson()).toEqual({ error: false, students: answer.message });
  });

  // No value is coerced: the text 'false' is not a boolean. An answer with `error: true` and a
  // text message throws too, so callers get an exception there, not a result with `error` set. One
  // bad student fails the whole answer.
  it.each<[string, unknown]>([
    ['error missing', { message: [] }],
    ['error a text', { error: 'false', message: [] }],
    ['message a text', { error: true, message: 'No students found' }],
    ['message missing', { error: false }],
    ['a student without student_code', makeStudentsAnswer([makeStudentJson({ student_code: undefined })])],
    ['an array instead of an object', []],
  ])('fails with a type error when %s', (_case, answer) => {
    expect(() => StudentsResults.fromJson(answer)).toThrow(JsonTypeError);
  });

  it('fails with a format error for text that is not JSON', () => {
    let error: unknown;
    try {
      // Parsing fails before `StudentsResults.fromJson` is reached, which is why the kind of error
      // differs from the table above.
      studentsResultsFromJson('<html>');
    } catch (e) {
      error = e;
    }
    expect(isFormatError(error)).toBe(true);
  });
});
