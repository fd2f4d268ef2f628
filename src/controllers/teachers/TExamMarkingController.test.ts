/*
 * Tests the marking page from loading a class to posting its marks, with a scripted server
 * standing for the school and a fake device holding the token, preferences and drafts. marking()
 * opens a page with the class loaded; calling it again in one test plays reopening the page over
 * the same device. Tests then type marks, script the answer to the post and check the returned
 * text, the request sent, the marks left on the page and the last log line. A post returns
 * 'posted' or the text to show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { DEFAULT_REQUEST_TIMEOUT_MS, settings } from '../../config/settings';
import { installSignedInTeacher, TEACHER_EMAIL, TEACHER_TOKEN, type TeacherDevice } from '../../test-support/fixtures/teacher';
import { withScriptedServer } from '../../test-support/serverTest';
import { type ScriptedAnswer } from '../../test-support/scriptedServer';
import { Utils } from '../../Utils';
import { teacherSession } from './sessionEnd';
import { MarkTexts, readMark, TExamMarkingController } from './TExamMarkingController';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const INPUT = '/PembaroApi/v1/teacher/index.php?apicall=input_exams';
const CHOICE = { subject: 'Physics', grade: 'Form 3 East', term: 'Term 3', examType: 'MID_TERM', year: '2024' };
const CLASS = [
  { admission_no: 'MH2022-003', names: 'Brian Langat' },
  { admission_no: 'MH2022-009', names: 'Faith Njoroge' },
];

const server = withScriptedServer();
let device: TeacherDevice;

beforeEach(async () => {
  server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': CLASS } } });
  server.answer(INPUT, { body: { response: { error: false, message: 'saved' } } });
  device = await installSignedInTeacher();
  // The session object is imported once and shared by the tests, so an ended session from one of
  // them would otherwise carry over into the next.
  teacherSession.clear();
});

afterEach(() => {
  // The timeout is a shared setting that one test lowers to 200 ms. Restoring it here works even
  // when that test fails halfway.
  settings.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
});

/**
 * Scripts only the class list, so an answer already set for the post stays in force, and stored
 * drafts and posting records are left alone. Tests that need a failing class list build the
 * controller themselves, because this helper would replace their answer.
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
    c.setMarks(0, ' 7 ');
    c.setMarks(1, '100');
    expect(await c.postMarks()).toBe('posted');
    const [req] = server.requestsTo(INPUT);
    expect([req?.headers['content-type'], req?.headers.authtoken]).toEqual(['application/json', TEACHER_TOKEN]);
    // The raw text is compared because a comparison of parsed objects would ignore member order.
    // It also shows that the typed ' 7 ' leaves as the number 7, without blanks or quotes.
    expect(req?.body).toBe(
      '{"school_code":"MWH001","exam_type":"MID_TERM","term":"Term 3","year":"2024","created_by":31,' +
        `"date_created":"${Utils.getFormatedDate(new Date())}","class_name":"Form 3 East","subject":"Physics",` +
        '"student_exams":[{"admission_no":"MH2022-003","marks":7},{"admission_no":"MH2022-009","marks":100}]}',
    );
    const list = server.requestsTo(STUDENTS)[0];
    expect([list?.form, list?.headers.authtoken]).toEqual([[['school_code', 'MWH001'], ['class_name', 'Form 3 East'], ['username', TEACHER_EMAIL]], TEACHER_TOKEN]);
    expect(recentLog().at(-1)).toBe('Marks posted successfully: ');
  });

  it('posts an empty student_exams for a class without students, and null for a missing school code', async () => {
    const c = await marking([]);
    // The code is removed after the class has loaded, so only the post meets its absence. With no
    // students there is no blank mark to stop the post first.
    device.preferences.entries.delete('school_code');
    expect(await c.postMarks()).toBe('posted');
    expect(JSON.parse(server.requestsTo(INPUT)[0]?.body ?? '')).toMatchObject({ school_code: null, student_exams: [] });
  });

  // Each row lists the typed marks, the index of the refused one and the text expected. The other
  // field holds a valid mark in every row, so the name and index must come from the bad one.
  it.each([
    ['an empty field', ['', '5'], 0, MarkTexts.blank('Brian Langat')],
    ['a field of blanks', ['5', '   '], 1, MarkTexts.blank('Faith Njoroge')],
    ['a decimal mark', ['12.5', '5'], 0, MarkTexts.invalid('Brian Langat')],
    ['a negative mark', ['50', '-5'], 1, MarkTexts.invalid('Faith Njoroge')],
    ['a signed mark', ['+64', '5'], 0, MarkTexts.invalid('Brian Langat')],
    ['a mark above 100', ['150', '5'], 0, MarkTexts.invalid('Brian Langat')],
    ['a mark too long for a number', ['50', '99999999999999999999'], 1, MarkTexts.invalid('Faith Njoroge')],
    ['a word', ['abc', '5'], 0, MarkTexts.invalid('Brian Langat')],
    ['Arabic-Indic digits', ['١٢', '5'], 0, MarkTexts.invalid('Brian Langat')],
  ])('refuses %s, names its student, marks the field and sends nothing, keeping the marks', async (_name, marks, index, text) => {
    const c = await marking();
    marks.forEach((m, i) => c.setMarks(i, m));
    expect(await c.postMarks()).toBe(text);
    expect(server.requestsTo(INPUT)).toHaveLength(0);
    // The marks must still be exactly as typed, blanks included, so the teacher can correct them
    // in place.
    expect([c.marks, c.isPosting, c.invalidIndex]).toEqual([marks, false, index]);
    // Mending the field clears its mark.
    c.setMarks(index, '40');
    expect(c.invalidIndex).toBe(-1);
  });

  // Both ends of the range count: 0 and 100 are marks, 101 is not. Outer blanks and leading zeros
  // are accepted, so '007' reads as 7, but a sign or an inner blank is refused, even in '-0',
  // which plain number conversion would take as zero.
  it.each([
    ['0', 0],
    ['100', 100],
    [' 45 ', 45],
    ['007', 7],
    ['101', undefined],
    ['-0', undefined],
    ['4 5', undefined],
    ['', undefined],
  ])('reads the mark %j as %j', (text, mark) => {
    expect(readMark(text)).toBe(mark);
  });

  // For the 400 the page shows its general status text, not the 'Invalid term' sent by the server.
  // A 200 whose body is not JSON counts as a failure too, although the server may have meant
  // success.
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
    // Only the server's answer changes before the second try. Nothing is typed again, so success
    // shows that the kept marks can be posted as they are.
    server.answer(INPUT, { body: { response: { error: false } } });
    expect(await c.postMarks()).toBe('posted');
  });

  it('without a stored token sends nothing and asks for a sign-in', async () => {
    const c = await marking();
    c.setMarks(0, '1');
    c.setMarks(1, '2');
    // The token is removed after the class has loaded, so the missing sign-in is met by the post
    // and not by the list request.
    device.secureStore.entries.clear();
    expect(await c.postMarks()).toBe('Your session has ended. Please sign in again');
    expect(server.requestsTo(INPUT)).toHaveLength(0);
    expect(teacherSession.ended).toBe(true);
  });

  it('a refused token ends the stored session, keeps the marks, and the post goes once signed in again', async () => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    server.answer(INPUT, { status: 401, body: { response: { error: true, message: 'Invalid or expired token' } } });
    expect(await c.postMarks()).toBe('Your session has ended. Please sign in again');
    // Ending the session must clear both places: the token in secure storage and the signed-in
    // flag in the preferences.
    expect([device.secureStore.entries.has('authToken'), device.preferences.entries.has('isLoggedIn')]).toEqual([false, false]);
    expect([teacherSession.ended, teacherSession.email, c.marks]).toEqual([true, TEACHER_EMAIL, ['50', '61']]);
    // The same controller is used after the new token is stored. The header checked below proves
    // that the token is read for each post and not held from when the page opened.
    device.secureStore.entries.set('authToken', 'a-new-token');
    server.answer(INPUT, { body: { response: { error: false } } });
    expect(await c.postMarks()).toBe('posted');
    expect(server.requestsTo(INPUT).at(-1)?.headers.authtoken).toBe('a-new-token');
  });

  // The HTTP status does not decide these cases: "error" true refuses the post whether it sits
  // inside "response" or at the top. Without a message the general status text is shown.
  it.each<[string, unknown, string]>([
    ['"error" true inside "response"', { response: { error: true, message: 'You do not teach this subject in this class' } }, 'You do not teach this subject in this class'],
    ['"error" true at the top', { error: true, message: 'Marks are closed for this term' }, 'Marks are closed for this term'],
    ['"error" true without a message', { response: { error: true } }, MarkTexts.status],
  ])('a 200 answer with %s is a failure with the server\'s message, and nothing is recorded as posted', async (_name, body, text) => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    server.answer(INPUT, { body });
    expect(await c.postMarks()).toBe(text);
    expect(c.marks).toEqual(['50', '61']);
    // No question means that no posting was recorded, so a refused post cannot later be taken for
    // a finished one.
    expect(await c.repeatQuestion()).toBeUndefined();
  });

  it('an answer that never comes may have been received: it says so and keeps the marks', async () => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    settings.requestTimeoutMs = 200;
    // The answer comes after 600 ms, while the client gives up after 200. It would have been a
    // success, which is why the text says the marks may have been received instead of calling the
    // post failed.
    server.answer(INPUT, () => new Promise((resolve) => setTimeout(() => resolve({ body: { response: { error: false } } }), 600)));
    expect(await c.postMarks()).toBe('No answer from the school. The marks may have been received. Check before sending again.');
    expect([c.marks, c.isPosting]).toEqual([['50', '61'], false]);
  });

  it('asks before posting again marks this phone posted for the same class, subject, exam, term and year', async () => {
    const c = await marking();
    expect(await c.repeatQuestion()).toBeUndefined();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    expect(await c.postMarks()).toBe('posted');
    const now = new Date();
    const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    // A new controller asks the question, so the record of the post must come from the phone and
    // not from the page that posted.
    const again = await marking();
    const question = await again.repeatQuestion(now);
    // A minute may turn between the post and the reading of the clock.
    const at = /^You posted these marks at (\d{2}:\d{2})\. Post them again\?$/.exec(question ?? '')?.[1];
    expect([time, minuteBefore(now)]).toContain(at);
    const otherYear = new TExamMarkingController({ ...CHOICE, year: '2023' });
    expect(await otherYear.repeatQuestion()).toBeUndefined();
  });
});

/**
 * Works on the timestamp so that hours and days roll over by themselves: 10:00 gives 09:59, and
 * 00:00 gives 23:59.
 */
function minuteBefore(d: Date): string {
  const m = new Date(d.getTime() - 60_000);
  return `${String(m.getHours()).padStart(2, '0')}:${String(m.getMinutes()).padStart(2, '0')}`;
}

describe('the class student list', () => {
  // Each row gives the answer, the number of students, the page's text and the last log line. The
  // first row is the odd one: a missing class is logged as an API error, yet the page shows no
  // message because it counts as an empty class.
  it.each<[string, ScriptedAnswer, number, string, RegExp]>([
    ['an answer without the class member is an empty class', { body: { response: { error: false } } }, 0, '', /^API Error: /],
    ['"error" true', { body: { response: { error: true, message: 'You do not teach this class' } } }, 0, 'You do not teach this class', /^API Error: /],
    ['a 500', { status: 500, body: '' }, 0, 'Error occured, please try again', /^HTTP Error: 500$/],
    ['a refused token ends the session', { status: 401, body: { response: { error: true, message: 'Invalid or expired token' } } }, 0, 'Your session has ended. Please sign in again', /^Session ended by the server$/],
    ['a student without names', { body: { response: { error: false, 'Form 3 East': [{ admission_no: 'X' }] } } }, 0, 'Error parsing server response', /^Exception: JsonTypeError: /],
  ])('%s', async (_name, answer, count, message, line) => {
    server.answer(STUDENTS, answer);
    const c = new TExamMarkingController(CHOICE);
    await c.fetchStudentDetails();
    expect([c.students.length, c.message, c.isLoading]).toEqual([count, message, false]);
    expect(recentLog().at(-1)).toMatch(line);
  });

  it('waits for the teacher details before asking, and asks nothing without them', async () => {
    // Installs the teacher again, this time without a details file, in place of the one set up
    // before the test. The request count of zero shows that the load stops before reaching the
    // server.
    await installSignedInTeacher(null);
    const c = new TExamMarkingController(CHOICE);
    await c.fetchStudentDetails();
    expect([c.message, server.requestsTo(STUDENTS).length]).toEqual(['Teacher details not available. Please retry', 0]);
  });
});

describe('typed marks kept as a draft', () => {
  it('come back when the same exam opens again, stay after a failed post, and go once posted', async () => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '6');
    expect(c.hasTypedWork).toBe(true);
    // Typing does not wait for the draft to be stored, so the test does before opening the page a
    // second time.
    await c.draft.settled();
    const reopened = await marking();
    expect([reopened.marks, reopened.restored]).toEqual([['50', '6'], true]);
    // String accepts whatever is stored, so any draft found would come back as text. Getting
    // 'none' therefore means that another exam type has no draft at all, not that one was
    // unreadable.
    expect((await new TExamMarkingController({ ...CHOICE, examType: 'OPENER' }).draft.load(String)) ?? 'none').toBe('none');
    server.answer(INPUT, { status: 500, body: '' });
    expect(await reopened.postMarks()).toBe(MarkTexts.status);
    // A further page is opened to read the stored draft, since the marks on the reopened page
    // would not show whether the failed post had dropped it.
    expect((await marking()).marks).toEqual(['50', '6']);
    server.answer(INPUT, { body: { response: { error: false } } });
    expect(await reopened.postMarks()).toBe('posted');
    expect([(await marking()).marks, (await marking()).restored]).toEqual([['', ''], false]);
  });

  it('are the signed-in teacher\'s own, and Discard drops them', async () => {
    const c = await marking();
    c.setMarks(0, '50');
    await c.draft.settled();
    // Drafts follow the stored username. The colleague sees empty fields, and switching back finds
    // the 50 again, so opening the page as someone else neither shows nor removes it.
    device.preferences.entries.set('teacher_username', 'd.ochieng@school.example');
    expect((await marking()).marks).toEqual(['', '']);
    device.preferences.entries.set('teacher_username', TEACHER_EMAIL);
    const again = await marking();
    expect(again.marks).toEqual(['50', '']);
    await again.discard();
    expect((await marking()).marks).toEqual(['', '']);
  });
});

describe('a post of marks the school answers without a refusal', () => {
  // Only an explicit "error" true refuses a post. An empty list, a "response" that is plain text
  // and an "error" of false outside "response" all count as received, so the marks are not offered
  // for sending again as if they had failed.
  it.each<[string, unknown]>([
    ['an answer that is no object', []],
    ['a "response" that is no object', { response: 'saved' }],
    ['"error" false at the top only', { error: false }],
  ])('is posted: %s', async (_name, body) => {
    const c = await marking();
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    server.answer(INPUT, { body: body as ScriptedAnswer['body'] });
    expect(await c.postMarks()).toBe('posted');
    expect(recentLog().at(-1)).toBe('Marks posted successfully: ');
  });
});
