// The exam controllers in Kiswahili: the checks, a failed post and its question speak Kiswahili;
// the names of students and the school's own refusals stay as they came.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordPosted } from '../../database/teachers/postedMarks';
import { detailsFile, installSignedInTeacher } from '../../test-support/fixtures/teacher';
import { withScriptedServer } from '../../test-support/serverTest';
import { speakWithoutKeeping } from '../../texts/language';
import { teacherSession } from './sessionEnd';
import { postedTimeText, TExamController } from './TExamController';
import { TExamMarkingController } from './TExamMarkingController';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const INPUT = '/PembaroApi/v1/teacher/index.php?apicall=input_exams';
const EXAM_TYPES = '/PembaroApi/v1/student/?apicall=exam_types';
const CHOICE = { subject: 'Physics', grade: 'Form 3 East', term: 'Term 3', examType: 'MID_TERM', year: '2024' };
const CLASS = [
  { admission_no: 'MH2022-003', names: 'Brian Langat' },
  { admission_no: 'MH2022-009', names: 'Faith Njoroge' },
];

const server = withScriptedServer();

beforeEach(async () => {
  server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': CLASS } } });
  server.answer(EXAM_TYPES, { body: { error: false, exam_types: [{ id: 1, exam_name: 'OPENER' }] } });
  await installSignedInTeacher(detailsFile());
  // teacherSession belongs to the module and outlives a test, so a session ended by the 401 case
  // would otherwise still count as ended in the next one.
  teacherSession.clear();
  await speakWithoutKeeping('sw');
});
// The language is shared as well; it goes back to English so that later tests do not inherit
// Kiswahili.
afterEach(() => speakWithoutKeeping('en'));

async function marking(): Promise<TExamMarkingController> {
  const c = new TExamMarkingController(CHOICE);
  await c.fetchStudentDetails();
  return c;
}

describe('marks in Kiswahili', () => {
  it('names the student of a missing or impossible mark in a Kiswahili sentence', async () => {
    const c = await marking();
    // Brian's 50 is valid, which leaves Faith's missing mark as the one to be named.
    c.setMarks(0, '50');
    expect(c.validate()?.message).toBe('Weka alama ya Faith Njoroge');
    c.setMarks(1, '150');
    expect(c.validate()?.message).toBe('Angalia alama ya Faith Njoroge: nambari kamili kuanzia 0 hadi 100');
  });

  // Columns: case name, answer to the post, text expected from postMarks(). The 500 carries a
  // message of its own that must not reach the teacher, while the refusal in the third row is
  // shown untranslated.
  it.each<[string, { status?: number; body: unknown }, string]>([
    ['a failing status', { status: 500, body: { message: 'Internal error' } }, 'Kuna hitilafu, tafadhali jaribu tena baadaye'],
    ['a refused token', { status: 401, body: { response: { error: true, message: 'Invalid or expired token' } } }, 'Muda wako wa kuingia umekwisha. Tafadhali ingia tena'],
    ['the school\'s own refusal, as it came', { body: { response: { error: true, message: 'Marks are closed for this term' } } }, 'Marks are closed for this term'],
  ])('says %s in Kiswahili where the text is the app\'s', async (_name, answer, text) => {
    const c = await marking();
    // Both marks are filled in and lie within 0 to 100, so the text returned comes from the
    // server's answer and not from a check of the marks.
    c.setMarks(0, '50');
    c.setMarks(1, '61');
    server.answer(INPUT, answer);
    expect(await c.postMarks()).toBe(text);
  });

  it('asks before posting again, with the time and the Kiswahili month of the earlier post', async () => {
    // Months count from 0, so this is 2 January 2027 at 10:42 local time.
    const at = new Date(2027, 0, 2, 10, 42);
    await recordPosted(CHOICE, at);
    const c = await marking();
    // Asked on the following day, so the text carries the date; a post of the same day shows the
    // time alone, as the Exam Book test expects.
    expect(postedTimeText(at, new Date(2027, 0, 3, 9, 0))).toBe('10:42 tarehe 02 Januari 2027');
    expect(await c.repeatQuestion(new Date(2027, 0, 3, 9, 0))).toBe('Ulituma alama hizi saa 10:42 tarehe 02 Januari 2027. Uzitume tena?');
  });

  it('says which choice of the Exam Book is missing, and when the chosen marks were posted', async () => {
    const c = new TExamController();
    c.init();
    await c.fetchExamTypes();
    // next() names one missing choice at a time: the class first, then the subject, and later the
    // year, once term and exam type are set.
    expect(c.next()).toEqual({ message: 'Tafadhali chagua darasa' });
    // Takes the position in the class list; 0 is 'Form 3 East', the class in CHOICE.
    await c.updateSubjectsForGrade(0);
    expect(c.next()).toEqual({ message: 'Tafadhali chagua somo' });
    c.setSubject('Physics');
    // Also a position: 2 stands for 'Term 3'. All five choices have to equal CHOICE, or the post
    // recorded below would not belong to them.
    c.setTerm(2);
    c.setExamType('MID_TERM');
    expect(c.next()).toEqual({ message: 'Tafadhali chagua mwaka' });
    c.setYear('2024');
    // One moment serves both the record and the refresh, so they cannot fall on different days and
    // the text stays without a date.
    const now = new Date();
    await recordPosted(CHOICE, now);
    await c.refreshPosted(now);
    // The time depends on when the test runs, so only its form is checked; the end anchor rules
    // out a date after it.
    expect(c.postedText).toMatch(/^Alama zilitumwa saa \d\d:\d\d$/);
  });
});
