/*
 * Drives the exam page's controller against a scripted server and an installed details file.
 * Classes and subjects come from that file, exam types from the server, and the posted note from
 * what this phone recorded. Most tests start from opened(), which returns once the first loads
 * have had time to finish, and then make choices in the order a teacher would. Failure cases
 * compare both the text shown and the last line logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { detailsFile, installSignedInTeacher } from '../../test-support/fixtures/teacher';
import { withScriptedServer } from '../../test-support/serverTest';
import { type ScriptedAnswer } from '../../test-support/scriptedServer';
import { recordPosted } from '../../database/teachers/postedMarks';
import { populateYearList, TExamController } from './TExamController';

const EXAM_TYPES = '/PembaroApi/v1/student/?apicall=exam_types';
const server = withScriptedServer();

beforeEach(async () => {
  server.answer(EXAM_TYPES, { body: { error: false, exam_types: [{ id: 3, exam_name: 'END_TERM' }, { id: 1, exam_name: 'OPENER' }] } });
  // Mathematics appears twice in the first class to show that repeats are dropped. The class named
  // 2 sits second because a plain object would enumerate an integer-like key first, and the file
  // order would be lost.
  await installSignedInTeacher(detailsFile([
      ['Form 3 East', ['Mathematics', 'Physics', 'Mathematics']],
      ['2', ['Art']],
      ['Form 1 West', ['Mathematics']],
    ]),);
});

async function opened(): Promise<TExamController> {
  const c = new TExamController();
  c.init();
  await c.fetchExamTypes();
  // init() starts the class load without returning its promise, so there is nothing to await. A
  // zero timer lets the pending promise callbacks run before the test looks at the classes.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

describe('the exam page', () => {
  it('lists the classes in file order, exam types in server order, and each subject once', async () => {
    const c = await opened();
    expect(c.grades).toEqual(['Form 3 East', '2', 'Form 1 West']);
    expect(c.examTypes.map((e) => e.examName)).toEqual(['END_TERM', 'OPENER']);
    expect(server.requestsTo(EXAM_TYPES).at(-1)?.form).toEqual([['school_code', 'MWH001']]);
    await c.updateSubjectsForGrade(0);
    expect(c.subjects).toEqual(['Mathematics', 'Physics']);
  });

  it('checks the choices in order at "Next" and hands them on', async () => {
    const c = await opened();
    // Each pair holds the message expected while a choice is still missing and the action that
    // supplies it. After the grade is set, next() moves on to the subject, and so on through all
    // five. Term indexes start at zero, so setTerm(2) yields Term 3.
    const steps: [string, () => unknown][] = [
      ['Please select a Grade', () => c.updateSubjectsForGrade(1)],
      ['Please select a Subject', () => c.setSubject('Art')],
      ['Please select a Term', () => c.setTerm(2)],
      ['Please select the Exam type', () => c.setExamType('OPENER')],
      ['Please select a Year', () => c.setYear('2024')],
    ];
    for (const [message, choose] of steps) {
      expect(c.next()).toEqual({ message });
      await choose();
    }
    expect(c.next()).toEqual({ choice: { subject: 'Art', grade: '2', term: 'Term 3', examType: 'OPENER', year: '2024' } });
  });

  it('another grade clears only the subject', async () => {
    const c = await opened();
    await c.updateSubjectsForGrade(0);
    c.setSubject('Physics');
    c.setTerm(0);
    c.setExamType('END_TERM');
    c.setYear('2023');
    await c.updateSubjectsForGrade(2);
    expect([c.selectedGrade, c.selectedSubject, c.subjects, c.selectedTerm, c.selectedExamType, c.selectedYear]).toEqual([
      'Form 1 West', undefined, ['Mathematics'], 'Term 1', 'END_TERM', '2023',
    ]);
  });

  // Each row gives the answer, the last log line and the text on the page. A refusal shows the
  // server's own message, while unreadable JSON and a badly shaped exam type share one parsing
  // text and differ only in the log.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a 500', { status: 500, body: '' }, 'HTTP Error: 500', 'Error occured, please try again'],
    ['no exam_types', { body: { error: true, message: 'School not found' } }, 'API Error: no exam types in the answer', 'School not found'],
    ['a body that is not JSON', { body: '<html>' }, 'Exception: FormatError: text is not JSON', 'Error parsing server response'],
    ['an exam type without a name', { body: { exam_types: [{ id: 1 }] } }, 'Exception: JsonTypeError: exam_types[0].exam_name: expected text, found nothing', 'Error parsing server response'],
  ])('shows an error line for %s, and Retry asks again', async (_name, answer, line, message) => {
    server.answer(EXAM_TYPES, answer);
    const c = await opened();
    expect([c.examTypes, c.examTypesMessage, recentLog().at(-1)]).toEqual([[], message, line]);
    server.answer(EXAM_TYPES, { body: { exam_types: [{ id: 1, exam_name: 'OPENER' }] } });
    await c.fetchExamTypes();
    expect([c.examTypes.length, c.examTypesMessage]).toEqual([1, '']);
  });

  it('offers the years from 2021 to the clock year', () => {
    expect(populateYearList(new Date(2024, 0, 1))).toEqual(['2021', '2022', '2023', '2024']);
    expect(populateYearList(new Date(2021, 11, 31))).toEqual(['2021']);
    // The loop starts at 2021, so a clock set to 2020 never enters it and the list is empty.
    expect(populateYearList(new Date(2020, 5, 1))).toEqual([]);
  });

  it('without a details file there are no classes and a chip tap changes nothing', async () => {
    await installSignedInTeacher(null);
    const c = await opened();
    // With no classes, index 0 finds no grade and the method returns before changing anything,
    // which keeps selectedGradeIndex at -1.
    await c.updateSubjectsForGrade(0);
    await c.classes.load();
    expect([c.grades, c.selectedGradeIndex, c.classes.message]).toEqual([[], -1, 'Teacher details not available. Please retry']);
  });
});

describe('posted marks on the exam page', () => {
  it('says when this phone posted the chosen exam, and nothing for another choice', async () => {
    const c = await opened();
    await c.updateSubjectsForGrade(0);
    c.setSubject('Physics');
    c.setTerm(2);
    c.setExamType('OPENER');
    c.setYear('2024');
    // Every setter above has already started its own lookup without awaiting it. This later call
    // is the one whose result counts, and awaiting it makes postedText settled for the check.
    await c.refreshPosted();
    expect(c.postedText).toBe('');
    const at = new Date();
    at.setHours(10, 42);
    await recordPosted({ grade: 'Form 3 East', subject: 'Physics', term: 'Term 3', examType: 'OPENER', year: '2024' }, at);
    // The posting time is also passed as the current time, so both fall on the same day and the
    // text is the bare 10:42 without a date.
    await c.refreshPosted(at);
    expect(c.postedText).toBe('Posted at 10:42');
    c.setYear('2023');
    await c.refreshPosted(at);
    expect(c.postedText).toBe('');
  });
});
