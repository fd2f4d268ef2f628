/*
 * Follows what a teacher enters in the register and the diary through submitting, drafting,
 * discarding and reopening. Each reopening makes a new controller and loads the class again, so
 * earlier entries can only come back from what was stored. The expected values show which source
 * wins: a value chosen or typed now goes before stored work, and stored work goes before the plain
 * starting values. The notice tells the teacher which of these happened. Drafts are stored in the
 * background, so a test awaits draft.settled() before it reopens a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { installSignedInTeacher } from '../../test-support/fixtures/teacher';
import { DiaryNotices, TDiaryDetailsController } from './TDiaryDetailsController';
import { RegisterNotices, TRegisterDetailsController, type RegisterChoice } from './TRegisterDetailsController';
import { withScriptedServer } from '../../test-support/serverTest';

const STUDENTS = '/PembaroApi/v1/teacher/index.php?apicall=student_details';
const CLASS = [
  { admission_no: 'MH2022-003', names: 'Brian Langat' },
  { admission_no: 'MH2022-009', names: 'Faith Njoroge' },
];
/**
 * Mark 1 is present and 2 is absent. `date` is the text that goes into the document; `day` carries
 * the year that tells two registers with the same text apart.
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
    expect((await register({ ...REGISTER, defaultMark: undefined })).selectedOptions).toEqual([1, 1]);
    const c = await register();
    // Arguments are the student's index, then the mark: Faith goes from the default 2 to 1, while
    // Brian stays at 2.
    c.setMark(1, 1);
    // Compared as text because the order of the keys counts here, which toEqual would not check.
    expect(JSON.stringify(c.document)).toBe(
      '{"grade":"Form 3 East","term":"Term II","date":"05 March","period":"Morning","attendanceList":[' +
        '{"admNo":"MH2022-003","studentName":"Brian Langat","attendance":"Absent"},' +
        '{"admNo":"MH2022-009","studentName":"Faith Njoroge","attendance":"Present"}]}',
    );
  });

  it('keeps a submitted register per class, term, date and period and fills the page from it', async () => {
    const c = await register();
    c.setMark(1, 1);
    await c.submit();
    // Without a default mark the page may take the kept register, so the stored [2, 1] returns
    // instead of [1, 1].
    const again = await register({ ...REGISTER, defaultMark: undefined });
    expect([again.selectedOptions, again.restored, again.notice]).toEqual([[2, 1], true, RegisterNotices.kept]);
    const otherTerm = await register({ ...REGISTER, term: 'Term III', defaultMark: undefined });
    expect([otherTerm.selectedOptions, otherTerm.restored]).toEqual([[1, 1], false]);
    // The default 2 is in force here, so [2, 2] alone would not prove that the period separates
    // registers; `restored` and the term case above, opened without a default, add to it.
    const otherPeriod = await register({ ...REGISTER, period: 'Afternoon' });
    expect([otherPeriod.selectedOptions, otherPeriod.restored]).toEqual([[2, 2], false]);
    // The document says "05 March" without a year; next year's 5 March is another register.
    const nextYear = await register({ ...REGISTER, day: '2027-03-05' });
    expect([nextYear.selectedOptions, nextYear.restored]).toEqual([[2, 2], false]);
  });

  it.each<[string, 1 | 2, [number, number]]>([
    ['Mark all present', 1, [1, 1]],
    ['Mark all absent', 2, [2, 2]],
  ])('"%s" chosen now wins over a kept register, and the page says so', async (name, mark, marks) => {
    const c = await register({ ...REGISTER, defaultMark: undefined });
    // The kept register becomes [2, 1], which differs from both [1, 1] and [2, 2], so either row
    // would show if the kept marks had been used.
    c.setMark(0, 2);
    await c.submit();
    const again = await register({ ...REGISTER, defaultMark: mark });
    expect([again.selectedOptions, again.restored, again.notice]).toEqual([marks, false, RegisterNotices.keptNotUsed(name)]);
  });

  it('keeps changed marks as a draft until kept: reopened without a choice they are there, kept they are gone', async () => {
    const c = await register({ ...REGISTER, defaultMark: undefined });
    expect(c.hasTypedWork).toBe(false);
    c.setMark(1, 2);
    expect(c.hasTypedWork).toBe(true);
    // Waits for the draft to be stored; reopened earlier, the page might not find it.
    await c.draft.settled();
    const reopened = await register({ ...REGISTER, defaultMark: undefined });
    // Marks from a draft still count as typed work, since they have not been submitted.
    expect([reopened.selectedOptions, reopened.notice, reopened.hasTypedWork]).toEqual([[1, 2], RegisterNotices.draft, true]);
    await reopened.submit();
    expect(reopened.hasTypedWork).toBe(false);
    const afterKept = await register({ ...REGISTER, defaultMark: undefined });
    // The marks are the same as in the draft, so only the notice shows that they now come from the
    // kept register.
    expect([afterKept.selectedOptions, afterKept.notice]).toEqual([[1, 2], RegisterNotices.kept]);
    afterKept.setMark(0, 2);
    // Discarding removes the draft of the change just made, not the register submitted before it.
    await afterKept.discard();
    expect((await register({ ...REGISTER, defaultMark: undefined })).notice).toBe(RegisterNotices.kept);
  });

  it('an empty class builds an empty attendanceList', async () => {
    // Replaces the two-student answer from beforeEach before the page loads.
    server.answer(STUDENTS, { body: { response: { error: false, 'Form 3 East': [] } } });
    expect((await register()).document.attendanceList).toEqual([]);
  });
});

describe('the teacher diary', () => {
  // Columns: case name, content and comment typed now, expected contents, expected comments,
  // notice. An empty text means nothing was typed, so that half comes from the kept diary.
  it.each<[string, string, string, string[], string[], string]>([
    ['a content typed now', 'Do exercise 3', '', ['Do exercise 3', 'Do exercise 3'], ['Good week', 'Missed Tuesday'], DiaryNotices.contentTyped],
    ['a comment typed now', '', 'Well done', ['Revise fractions', 'Read chapter 4'], ['Well done', 'Well done'], DiaryNotices.commentTyped],
    ['both typed now', 'Do exercise 3', 'Well done', ['Do exercise 3', 'Do exercise 3'], ['Well done', 'Well done'], DiaryNotices.bothTyped],
  ])('%s wins over the kept diary for every student; the rest comes from it', async (_name, content, comment, contents, comments, notice) => {
    const c = await diary();
    c.setContent(0, 'Revise fractions');
    // The kept diary now differs per student in both halves: contents 'Revise fractions' and 'Read
    // chapter 4', comments 'Good week' and 'Missed Tuesday'. A typed text has to replace both
    // values of its half.
    c.setComment(1, 'Missed Tuesday');
    await c.submit();
    const again = await diary({ ...DIARY, content, comment });
    expect([again.contents, again.comments, again.notice]).toEqual([contents, comments, notice]);
  });

  it('keeps changed texts as a draft per class, term and date until kept or discarded', async () => {
    const c = await diary();
    c.setContent(1, 'Revise fractions');
    await c.draft.settled();
    // Opened with empty texts, so the contents and comments seen here can only come from the
    // draft.
    const reopened = await diary({ ...DIARY, content: '', comment: '' });
    expect([reopened.contents, reopened.comments, reopened.notice, reopened.hasTypedWork]).toEqual([['Read chapter 4', 'Revise fractions'], ['Good week', 'Good week'], DiaryNotices.draft, true]);
    const otherTerm = await diary({ ...DIARY, term: 'Term II', content: '', comment: '' });
    expect([otherTerm.contents, otherTerm.notice]).toEqual([['', ''], '']);
    await reopened.discard();
    // Nothing was ever submitted in this test, so once the draft is gone no notice remains.
    expect((await diary({ ...DIARY, content: '', comment: '' })).notice).toBe('');
  });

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
    // toEqual ignores the order of keys, so the order of the document's top level is checked
    // separately.
    expect(Object.keys(c.document)).toEqual(['grade', 'term', 'date', 'students']);
  });

  it('keeps a submitted diary per class and date; the same class and date open with it', async () => {
    const c = await diary();
    c.setContent(0, 'Revise fractions');
    await c.submit();
    const again = await diary({ ...DIARY, content: '', comment: '' });
    expect([again.contents, again.comments, again.restored, again.notice]).toEqual([['Revise fractions', 'Read chapter 4'], ['Good week', 'Good week'], true, DiaryNotices.kept]);
    // Opened with the usual texts: 'Read chapter 4' for the first student shows that the kept
    // 'Revise fractions' was not taken over.
    const otherDay = await diary({ ...DIARY, date: '06 March', day: '2026-03-06' });
    expect([otherDay.contents[0], otherDay.restored]).toEqual(['Read chapter 4', false]);
    const nextYear = await diary({ ...DIARY, day: '2027-03-05' });
    expect([nextYear.contents[0], nextYear.restored]).toEqual(['Read chapter 4', false]);
  });
});

describe('the log of a kept register or diary', () => {
  // The pages are opened through functions because the table is built before beforeEach has
  // prepared the server and the sign-in.
  it.each<[string, () => Promise<{ submit(): Promise<void> }>, string]>([
    ['register', () => register(), 'Register kept: Form 3 East, 05 March, Morning, 2 students'],
    ['diary', () => diary(), 'Diary kept: Form 3 East, 05 March, 2 students'],
  ])('a %s says what was kept and names no pupil', async (_kind, open, line) => {
    const c = await open();
    // Taken after the page has opened, so the lines of loading the class are left out and submit()
    // has to add exactly one.
    const before = recentLog().length;
    await c.submit();
    const lines = recentLog().slice(before);
    expect(lines).toEqual([line]);
    // Names, admission numbers and the diary's texts concern children; the log may hold the class,
    // date, period and number of students only.
    for (const secret of [...CLASS.flatMap((s) => [s.names, s.admission_no]), DIARY.content, DIARY.comment]) expect(lines.join('\n')).not.toContain(secret);
  });
});
