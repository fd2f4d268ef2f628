/*
 * Checks when the teacher controllers read and ask, and which answer a class list ends up with. A
 * class list needs the teacher's e-mail, so its load first waits for the shared profile and only
 * then posts to the server. The tests follow that path through recentLog(), the requests the
 * server received and the fields of the page controllers. Timing matters in the first two groups,
 * where tick() gives pending work a chance to run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { installSignedInTeacher, type TeacherDevice } from '../../test-support/fixtures/teacher';
import { withScriptedServer } from '../../test-support/serverTest';
import type { ScriptedAnswer } from '../../test-support/scriptedServer';
import { clearRegistry, put } from '../registry';
import { TeacherProfileController } from './TeacherProfileController';
import { TExamMarkingController } from './TExamMarkingController';
import { TRegisterDetailsController } from './TRegisterDetailsController';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const CHOICE = { subject: 'Physics', grade: 'Form 3 East', term: 'Term 3', examType: 'MID_TERM', year: '2024' };
const REGISTER = { grade: 'Form 3 East', term: 'Term II', date: '05 March', day: '2026-03-05', period: 'Morning', defaultMark: undefined };
const BRIAN = { admission_no: 'MH2022-003', names: 'Brian Langat' };
const FAITH = { admission_no: 'MH2022-009', names: 'Faith Njoroge' };

const server = withScriptedServer();
let device: TeacherDevice;
beforeEach(async () => {
  device = await installSignedInTeacher();
  // The profile is shared through the registry; clearing it gives each test a profile that has not
  // loaded yet.
  clearRegistry();
});

const tick = () => new Promise((r) => setTimeout(r, 20));

describe('making the teacher controllers', () => {
  it('reads nothing: the details file is read when a page or a class list first asks', async () => {
    // The log goes on from earlier steps, so only the lines after this mark are compared.
    const before = recentLog().length;
    const profile = put(TeacherProfileController);
    new TExamMarkingController(CHOICE);
    new TRegisterDetailsController(REGISTER);
    await tick();
    expect([profile.isLoading, recentLog().slice(before).filter((l) => /teacher details|File does not exist/.test(l))]).toEqual([true, []]);
    expect(server.requestsTo(STUDENTS)).toHaveLength(0);
    await profile.onInit();
    // The second call gets the promise kept in `current`, which is why the success line below
    // appears once and not twice.
    await profile.onInit();
    expect([profile.isLoading, profile.detailText('teacher_email')]).toEqual([false, 'e.karanja@school.example']);
    expect(recentLog().slice(before).filter((l) => l === 'Success in fetching teacher details.')).toHaveLength(1);
  });
});

describe('a class list loaded twice', () => {
  it("shows the later load's class, however late the earlier answer comes", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Taken in order of arrival: the first request gets the 500 that waits for release(), the
    // second gets the class at once.
    const answers: (() => Promise<ScriptedAnswer>)[] = [
      async () => {
        await held;
        return { status: 500, body: '' };
      },
      async () => ({ body: { response: { error: false, 'Form 3 East': [BRIAN, FAITH] } } }),
    ];
    server.answer(STUDENTS, () => (answers.shift() ?? answers[0])!());
    const c = new TExamMarkingController(CHOICE);
    const first = c.fetchStudentDetails();
    // Lets the first load get past the e-mail, school code and token reads and take the held
    // answer before the second load asks.
    await tick();
    await c.fetchStudentDetails();
    // The second load has ended by now, so the 500 arrives last. Applied, it would replace the two
    // students with an error.
    release();
    await first;
    expect([c.students.map((s) => s.names), c.marks, c.message, c.isLoading]).toEqual([['Brian Langat', 'Faith Njoroge'], ['', ''], '', false]);
    expect(device.files.textOf('/data/response_data.json')).toBeDefined();
  });
});

describe('a class list the server does not give', () => {
  // Columns: case name, server answer, message on both pages, log lines of the marking page, log
  // lines of the register. Only the 500 is logged by both, because a failing status is logged
  // before the page is considered.
  it.each<[string, ScriptedAnswer, string, string[], string[]]>([
    ['a refusal', { body: { response: { error: true, message: 'You do not teach this class' } } }, 'You do not teach this class', ['API Error: the class list could not be used'], []],
    ['a 500', { status: 500, body: '' }, 'Error occured, please try again', ['HTTP Error: 500'], ['HTTP Error: 500']],
    ['an answer that is no object', { body: [] }, 'Error parsing server response', ['Exception: JsonTypeError: value: expected object, found array'], []],
    ['a "response" that is no object', { body: { response: 'ok' } }, 'Error parsing server response', ['Exception: JsonTypeError: response: expected object, found text'], []],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Error parsing server response', ['Exception: FormatError: text is not JSON'], []],
  ])('%s: the marking page says why in the log, the register only a failing status', async (_name, answer, message, examLines, registerLines) => {
    server.answer(STUDENTS, answer);
    // Loads the details beforehand, so that their success line falls before the log mark taken for
    // each page.
    await put(TeacherProfileController).settled();
    for (const [page, lines] of [[new TExamMarkingController(CHOICE), examLines], [new TRegisterDetailsController(REGISTER), registerLines]] as const) {
      const before = recentLog().length;
      await page.fetchStudentDetails();
      expect([page.students, page.message, page.isLoading]).toEqual([[], message, false]);
      expect(recentLog().slice(before).filter((l) => !l.startsWith('HTTP POST'))).toEqual(lines);
    }
  });
});
