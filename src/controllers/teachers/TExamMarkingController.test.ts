/*
 * Drives the marking controller against a scripted server and a fake device holding a signed-in
 * teacher. The first group covers posting: the exact request text, marks refused before anything
 * is sent, and server failures that must leave the typed marks in place. The second covers loading
 * the class list and the message and log line for each kind of bad answer. Most posting tests
 * start from marking(), which hands back a controller whose list has already loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { installSignedInTeacher, TEACHER_EMAIL, TEACHER_TOKEN, type TeacherDevice } from '../../test-support/fixtures/teacher';
import { withScriptedServer } from '../../test-support/serverTest';
import { type ScriptedAnswer } from '../../test-support/scriptedServer';
import { Utils } from '../../Utils';
import { MarkTexts, TExamMarkingController } from './TExamMarkingController';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const INPUT = '/PembaroApi/v1/teacher/index.php?apicall=input_exams';
const CHOICE = { subject: 'Physics', grade: 'Form 3 East', term: 'Term 3', examType: 'MID_TERM', year: '2024' };
/**
 * The order matters: the marks set at index 0 and 1 belong to these two students in turn.
 */
const CLASS = [
  { admission_no: 'MH2022-003', names: 'Brian Langat' },
  { admission_no: 'MH2022-009', names: 'Faith Njoroge' },
];

const server = withScriptedServer();
let device: TeacherDevice;

beforeEach(async () => {
  // These are the good answers; a test that needs another one scripts the same path again, and the
  // later answer takes its place.
  server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': CLASS } } });
  server.answer(INPUT, { body: { response: { error: false, message: 'saved' } } });
  device = await installSignedInTeacher();
});

/**
 * The class list is scripted under the grade's name, because the answer carries the students in a
 * member called after the class. The controller comes back with one blank mark per student.
 */
async function marking(students: unknown[] = CLASS): Promise<TExamMarkingController> {
  server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': students } } });
  const c = new TExamMarkingController(CHOICE);
  await c.fetchStudentDetails();
  return c;
}

describe('posting marks', () => {
  it('posts the document with its members in order, marks as integers, the token header and JSON content type', async () => {
    const c = await marking();
    // Both signs are accepted by readMarks: "+7" must arrive as 7 and "-3" as -3, bare numbers
    // without quotes.
    c.setMarks(0, '+7');
    c.setMarks(1, '-3');
    expect(await c.postMarks()).toBe('posted');
    const [req] = server.requestsTo(INPUT);
    expect([req?.headers['content-type'], req?.headers.authtoken]).toEqual(['application/json', TEACHER_TOKEN]);
    // The body is compared as text, not as a parsed object, because a parsed comparison would not
    // notice a changed member order or a number sent in quotes.
    expect(req?.body).toBe(
      '{"school_code":"MWH001","exam_type":"MID_TERM","term":"Term 3","year":"2024","created_by":31,' +
        `"date_created":"${Utils.getFormatedDate(new Date())}","class_name":"Form 3 East","subject":"Physics",` +
        '"student_exams":[{"admission_no":"MH2022-003","marks":7},{"admission_no":"MH2022-009","marks":-3}]}',
    );
    const list = server.requestsTo(STUDENTS)[0];
    // The student list is asked for with a form, unlike the JSON post, but carries the same token
    // header.
    expect([list?.form, list?.headers.authtoken]).toEqual([[['school_code', 'MWH001'], ['class_name', 'Form 3 East'], ['username', TEACHER_EMAIL]], TEACHER_TOKEN]);
    expect(recentLog().at(-1)).toBe('Marks posted successfully: ');
  });

  it('posts an empty student_exams for a class without students, and null for a missing school code', async () => {
    // With no students there are no marks, so the check for blanks finds nothing and the post goes
    // ahead.
    const c = await marking([]);
    // Removed only after the list has loaded, so just the post meets the missing code.
    device.preferences.entries.delete('school_code');
    expect(await c.postMarks()).toBe('posted');
    expect(JSON.parse(server.requestsTo(INPUT)[0]?.body ?? '')).toMatchObject({ school_code: null, student_exams: [] });
  });

  // The empty field is caught by the check for blanks before any work starts. The other three pass
  // that check and are refused by readMarks while the document is built, which is still before the
  // request.
  it.each([
    ['an empty field', ['', '5'], MarkTexts.empty],
    ['a decimal mark', ['12.5', '5'], MarkTexts.failure],
    ['a mark with a blank', [' 7', '5'], MarkTexts.failure],
    ['a word', ['ten', '5'], MarkTexts.failure],
  ])('refuses %s and sends nothing, keeping the marks', async (_name, marks, text) => {
    const c = await marking();
    marks.forEach((m, i) => c.setMarks(i, m));
    expect(await c.postMarks()).toBe(text);
    expect(server.requestsTo(INPUT)).toHaveLength(0);
    // The flag must be down again after a refusal, or every later try would return at once.
    expect([c.marks, c.isPosting]).toEqual([marks, false]);
  });

  // Each row gives the answer, the text shown and the last log line. The second row is a 200 whose
  // body cannot be parsed, which counts as a failure despite the status.
  it.each<[string, ScriptedAnswer, string, RegExp]>([
    ['a 400', { status: 400, body: { response: { error: true, message: 'Invalid term' } } }, MarkTexts.status, /^HTTP Error: 400$/],
    ['a 200 that is not JSON', { body: '<b>ok</b>', contentType: 'text/html' }, MarkTexts.failure, /^Failure in storing marks locally: FormatError/],
  ])('shows the failure of %s and keeps the marks for a second try', async (_name, answer, text, line) => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    server.answer(INPUT, answer);
    expect(await c.postMarks()).toBe(text);
    expect(recentLog().at(-1)).toMatch(line);
    expect(c.marks).toEqual(['50', '61']);
    // The same controller posts again without retyping, which works only if the marks were kept
    // and isPosting was cleared.
    server.answer(INPUT, { body: { response: { error: false } } });
    expect(await c.postMarks()).toBe('posted');
  });

  it('without a stored token sends nothing', async () => {
    const c = await marking();
    c.setMarks(0, '1');
    c.setMarks(1, '2');
    // Cleared after loading, since the list request carries the token too. The post then builds
    // its document, finds no token and throws before sending.
    device.secureStore.entries.clear();
    expect(await c.postMarks()).toBe(MarkTexts.failure);
    expect(server.requestsTo(INPUT)).toHaveLength(0);
  });
});

describe('the class student list', () => {
  // The columns are the answer, the number of students, the message shown and the last log line.
  // In the first row the message stays empty although a line is logged: a class without students
  // is no error for the teacher.
  it.each<[string, ScriptedAnswer, number, string, RegExp]>([
    ['an answer without the class member is an empty class', { body: { response: { error: false } } }, 0, '', /^API Error: /],
    ['"error" true', { body: { response: { error: true, message: 'You do not teach this class' } } }, 0, 'You do not teach this class', /^API Error: /],
    ['a 500', { status: 500, body: '' }, 0, 'Error occured, please try again', /^HTTP Error: 500$/],
    ['a student without names', { body: { response: { error: false, 'Form 3 East': [{ admission_no: 'X' }] } } }, 0, 'Error parsing server response', /^Exception: JsonTypeError: /],
  ])('%s', async (_name, answer, count, message, line) => {
    server.answer(STUDENTS, answer);
    const c = new TExamMarkingController(CHOICE);
    await c.fetchStudentDetails();
    expect([c.students.length, c.message, c.isLoading]).toEqual([count, message, false]);
    expect(recentLog().at(-1)).toMatch(line);
  });

  it('waits for the teacher details before asking, and asks nothing without them', async () => {
    // Passing null sets the device up without a details file, so the profile load fails and the
    // e-mail the request needs is not there.
    await installSignedInTeacher(null);
    const c = new TExamMarkingController(CHOICE);
    await c.fetchStudentDetails();
    expect([c.message, server.requestsTo(STUDENTS).length]).toEqual(['Teacher details not available. Please retry', 0]);
  });
});
