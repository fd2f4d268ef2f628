/*
 * Drives the register and diary controllers through load, edit, submit and reopen against a
 * scripted class list. The `register` and `diary` helpers build a new controller on each call and
 * load the students into it, so a value that shows up in a later controller must have come from
 * what submit kept, not from memory. The scenarios reopen with one part of the choice changed at a
 * time, which shows what separates one kept document from another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { installSignedInTeacher } from '../../test-support/fixtures/teacher';
import { TDiaryDetailsController } from './TDiaryDetailsController';
import { TRegisterDetailsController, type RegisterChoice } from './TRegisterDetailsController';
import { withScriptedServer } from '../../test-support/serverTest';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const CLASS = [
  { admission_no: 'MH2022-003', names: 'Brian Langat' },
  { admission_no: 'MH2022-009', names: 'Faith Njoroge' },
];
/**
 * With `defaultMark` 2 both students start as Absent; mark 1 is Present, as the document built
 * below shows. `day` carries the year, which `date` lacks.
 */
const REGISTER: RegisterChoice = { grade: 'Form 3 East', term: 'Term II', date: '05 March', day: '2026-03-05', period: 'Morning', defaultMark: 2 };
const DIARY = { content: 'Read chapter 4', comment: 'Good week', grade: 'Form 3 East', date: '05 March', day: '2026-03-05', term: 'Term I' };

const server = withScriptedServer();
beforeEach(async () => {
  server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': CLASS } } });
  await installSignedInTeacher();
});

async function register(choice = REGISTER) {
  const c = new TRegisterDetailsController(choice);
  await c.fetchStudentDetails();
  return c;
}

async function diary(choice = DIARY) {
  const c = new TDiaryDetailsController(choice);
  await c.fetchStudentDetails();
  return c;
}

describe('the register', () => {
  it('starts everybody at the default mark (present without one) and builds the document in order', async () => {
    // Without a default mark, both students get 1, which is Present.
    expect((await register({ ...REGISTER, defaultMark: undefined })).selectedOptions).toEqual([1, 1]);
    const c = await register();
    // Index first, then mark: the second student goes from 2 to 1, so the marks become [2, 1].
    c.setMark(1, 1);
    // Compared as text because `toEqual` ignores the order of members, and the order is part of
    // what is checked.
    expect(JSON.stringify(c.document)).toBe(
      '{"grade":"Form 3 East","term":"Term II","date":"05 March","period":"Morning","attendanceList":[' +
        '{"admNo":"MH2022-003","studentName":"Brian Langat","attendance":"Absent"},' +
        '{"admNo":"MH2022-009","studentName":"Faith Njoroge","attendance":"Present"}]}',
    );
  });

  it('keeps a submitted register per class, date and period and fills the page from it', async () => {
    const c = await register();
    c.setMark(1, 1);
    await c.submit();
    // Submitting logs the document's JSON as its last line.
    expect(recentLog().at(-1)).toBe(JSON.stringify(c.document));
    const again = await register();
    // Brian keeps the default 2 and Faith the changed 1; `restored` tells that these came from the
    // kept register.
    expect([again.selectedOptions, again.restored]).toEqual([[2, 1], true]);
    // Another period finds nothing kept, so both marks fall back to the default 2.
    const otherPeriod = await register({ ...REGISTER, period: 'Afternoon' });
    expect([otherPeriod.selectedOptions, otherPeriod.restored]).toEqual([[2, 2], false]);
    // The document says "05 March" without a year; next year's 5 March is another register.
    const nextYear = await register({ ...REGISTER, day: '2027-03-05' });
    expect([nextYear.selectedOptions, nextYear.restored]).toEqual([[2, 2], false]);
  });

  it('an empty class builds an empty attendanceList', async () => {
    // Replaces the two-student answer for this test; `beforeEach` sets it again for the next one.
    server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': [] } } });
    expect((await register()).document.attendanceList).toEqual([]);
  });
});

describe('the teacher diary', () => {
  it('pre-fills every student with the texts handed on, and one change touches only that student', async () => {
    const c = await diary();
    c.setComment(1, 'Missed Tuesday');
    expect(c.document).toEqual({
      grade: 'Form 3 East',
      term: 'Term I',
      date: '05 March',
      students: [
        { studentName: 'Brian Langat', content: 'Read chapter 4', comment: 'Good week' },
        { studentName: 'Faith Njoroge', content: 'Read chapter 4', comment: 'Missed Tuesday' },
      ],
    });
    // `toEqual` above does not look at member order, so the order is checked separately here.
    expect(Object.keys(c.document)).toEqual(['grade', 'term', 'date', 'students']);
  });

  it('keeps a submitted diary per class and date; the same class and date open with it', async () => {
    const c = await diary();
    c.setContent(0, 'Revise fractions');
    await c.submit();
    const again = await diary({ ...DIARY, content: 'Something else' });
    // The kept texts win over the ones handed on: "Something else" appears nowhere, and the second
    // student still has the content from the first visit.
    expect([again.contents, again.comments, again.restored]).toEqual([['Revise fractions', 'Read chapter 4'], ['Good week', 'Good week'], true]);
    const otherDay = await diary({ ...DIARY, date: '06 March', day: '2026-03-06' });
    expect([otherDay.contents[0], otherDay.restored]).toEqual(['Read chapter 4', false]);
    const nextYear = await diary({ ...DIARY, day: '2027-03-05' });
    expect([nextYear.contents[0], nextYear.restored]).toEqual(['Read chapter 4', false]);
  });
});
