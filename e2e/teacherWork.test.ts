/*
 * Drives the teacher's daily work in a browser: posting exam marks, keeping a register and a diary
 * on the phone, and recovering from a class list that fails to load. Each test signs in through
 * `signedIn`, then walks from the dashboard to a page of choices and on to the page of students.
 * The `demo` control arms faults for a server path and reports the requests and exams that
 * arrived, so both what the screen shows and what was sent are checked. A fault must be armed
 * before the click that sends the request it is meant for. Register and diary are checked by
 * loading the app again and reopening the same class, date and, for the register, period.
 */
import type { Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { openTeacherSignIn, signInAsTeacher, TEACHERS } from './support/teacherApp';
import { expect, test } from './support/test';

const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * `outputPath` gives a folder of the running test's own, so shots with the same name from other
 * tests don't overwrite each other. It works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Six students, in the order of the page. The marks typed below and the admission numbers expected
 * in the post follow the same order, so a change here needs a change in both.
 */
const FORM_3_EAST = ['Brian Kiprotich Langat', 'Faith Wambui Njoroge', 'Amani Kamau Mwangi', 'Kevin Omondi Otieno', 'Mercy Chepkoech Rotich', 'Ian Mutiso Musyoka'];

/**
 * Signs in as the first teacher; the classes, the subjects and the `created_by` of 31 expected
 * below go with this account.
 */
async function signedIn(page: Page): Promise<void> {
  await openTeacherSignIn(page);
  await signInAsTeacher(page, TEACHERS[0]);
}

test('exam marks: the checks of "Next", an empty mark refused, a failed post kept for a second try, then posted with the token', async ({ page, problems }) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'Mark Exam' }).click();
  const exam = route(page, 'teacherExam');
  await expect(exam.getByRole('button', { name: 'Form 3 East' })).toBeVisible();
  await exam.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page, 'Please select a Grade')).toBeVisible();

  await exam.getByRole('button', { name: 'Form 3 East' }).click();
  // Disabled options are left out of the comparison; the others must be exactly these, in this
  // order.
  await expect(exam.getByLabel('Subject').locator('option:not([disabled])')).toHaveText(['Mathematics', 'Physics']);
  await exam.getByLabel('Subject').selectOption('Physics');
  await exam.getByRole('button', { name: 'TERM 2' }).click();
  await expect(exam.getByLabel('Exam type').locator('option:not([disabled])')).toHaveText(['OPENER', 'MID_TERM', 'END_TERM']);
  await exam.getByLabel('Exam type').selectOption('MID_TERM');
  // Class, subject, term and type are chosen by now, so the year is the one thing left to complain
  // about.
  await exam.getByRole('button', { name: 'Next' }).click();
  await expect(snackBar(page, 'Please select a Year')).toBeVisible();
  await exam.getByLabel('Year').selectOption('2024');
  await shot(page, 'exam-book');
  await exam.getByRole('button', { name: 'Next' }).click();

  const marking = route(page, 'teacherExamMarking');
  await expect(marking.getByText('FORM 3 EAST | MID_TERM | 2024 | TERM 2')).toBeVisible();
  await expect(marking.getByText('BRIAN KIPROTICH LANGAT')).toBeVisible();
  const fields = marking.getByPlaceholder('Marks');
  await expect(fields).toHaveCount(FORM_3_EAST.length);
  // With only the first field filled, the check must pass Brian and stop at Faith, the second. The
  // request count then shows that nothing reached the server.
  await fields.first().fill('71');
  await marking.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'Enter a mark for Faith Wambui Njoroge')).toBeVisible();
  expect(await demo.requests({ path: PATHS.inputExams })).toHaveLength(0);

  // Two edge cases are among these: ` 64 ` must be posted as the number 64, and `0` is a real mark
  // that must not be taken for an empty field.
  const marks = ['71', ' 64 ', '58', '90', '0', '45'];
  for (const [i, m] of marks.entries()) await fields.nth(i).fill(m);
  await shot(page, 'exam-marking');
  // Spoils one post only; the submit after it gets through to the server.
  await demo.fault({ kind: 'status500', path: PATHS.inputExams });
  await marking.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'Something went wrong, please try again later')).toBeVisible();
  // The field still holds the spaces as typed: a failed post leaves the teacher's own text in
  // place, and a second try needs no retyping.
  await expect(fields.nth(1)).toHaveValue(' 64 ');

  // Marks on their way when the teacher goes back: the exam page stays, with its choices.
  await demo.fault({ kind: 'delay', path: PATHS.inputExams, delayMs: 1500 });
  await marking.getByRole('button', { name: 'Submit' }).click();
  await expect(marking.getByRole('button', { name: /Uploading/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits up to 5 seconds, well over the delay, for the post to arrive: leaving the page must not
  // cancel it.
  await expect.poll(async () => (await demo.postedExams()).length, { timeout: 5000 }).toBe(1);
  // A check that something is absent passes at once, so the app is first given a moment to react
  // to the answer. Without the pause, a completed page opening slightly late would be missed.
  await page.waitForTimeout(300);
  await expect(route(page, 'teacherExamCompleted')).toHaveCount(0);
  await expect(exam.getByRole('button', { name: 'Form 3 East' })).toHaveAttribute('aria-pressed', 'true');

  await exam.getByRole('button', { name: 'Next' }).click();
  // The marking page was left, so the marks are typed again; `fields` finds the inputs of the page
  // now open.
  for (const [i, m] of marks.entries()) await fields.nth(i).fill(m);
  await marking.getByRole('button', { name: 'Submit' }).click();
  // This phone posted these marks a moment ago: it asks first.
  const again = page.locator('ion-alert');
  await expect(again.getByText(/^You posted these marks at \d{2}:\d{2}\. Post them again\?$/)).toBeVisible();
  await again.getByRole('button', { name: 'Post again' }).click();
  const completed = route(page, 'teacherExamCompleted');
  await expect(completed.getByText('All set')).toBeVisible();
  await expect(completed.getByText('Physics')).toBeVisible();
  await shot(page, 'exam-completed');

  const posted = await demo.postedExams();
  // Comparing with a list of two proves both facts together: exactly two posts arrived, and the
  // second carries the same document as the first.
  expect(posted.map((p) => p.document)).toEqual([posted[0]?.document, posted[0]?.document]);
  // The content needs checking only once, as both posts are equal. Admission numbers and marks are
  // paired by position: index 1 gives MH2022-009 with 64, index 4 gives MH2022-027 with 0. The
  // date varies with the day of the run, so only its form is fixed.
  expect(posted.slice(0, 1).map((p) => p.document)).toEqual([
    {
      school_code: 'MWH001', exam_type: 'MID_TERM', term: 'Term 2', year: '2024', created_by: 31,
      date_created: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), class_name: 'Form 3 East', subject: 'Physics',
      student_exams: ['MH2022-003', 'MH2022-009', 'MH2022-014', 'MH2022-021', 'MH2022-027', 'MH2022-035'].map((a, i) => ({ admission_no: a, marks: [71, 64, 58, 90, 0, 45][i] })),
    },
  ]);
  // The earlier posts are in this list too, so `at(-1)` takes the latest. Its token must be the
  // one sent with the latest request for the teacher's details, and the same holds for the class
  // list below.
  const sent = await demo.requests({ path: PATHS.inputExams });
  const details = await demo.requests({ path: PATHS.teacherDetails });
  expect(sent.at(-1)?.headers.authtoken).toBe(details.at(-1)?.headers.authtoken);
  expect(sent.at(-1)?.headers['content-type']).toBe('application/json');
  const lists = await demo.requests({ path: PATHS.studentDetails });
  expect(lists.at(-1)?.headers.authtoken).toBe(details.at(-1)?.headers.authtoken);

  // Back from the completed page returns to the exam page with its choices; "Continue" opens a fresh one.
  await completed.getByRole('button', { name: 'Continue Marking Exams' }).click();
  // `last()` takes the newest exam page, should the earlier one with its choices still be in the
  // document.
  await expect(route(page, 'teacherExam').last().getByRole('button', { name: 'Form 3 East' })).toHaveAttribute('aria-pressed', 'false');
  // The browser's own line for the armed 500 is no fault of the app.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('the register is marked, kept on the phone at "Submit", and found again after a reload', async ({ page }) => {
  await signedIn(page);
  // Used before and after the reload, so that both visits choose the same class, term, date and
  // period; the kept register is found again by these choices.
  const openRegister = async () => {
    await page.getByRole('button', { name: 'Mark Register' }).click();
    const reg = route(page, 'teacherRegister');
    await reg.getByRole('button', { name: 'Form 1 West' }).click();
    // `exact` is needed because "Term II" is also part of "Term III".
    await reg.getByRole('button', { name: 'Term II', exact: true }).click();
    await reg.getByLabel('Select a date').fill('2025-03-05');
    await expect(reg.getByText('05 March')).toBeVisible();
    // The page's own button must stay hidden until a period is chosen. It shares its name with the
    // dashboard's tile, so it is looked for inside `reg`.
    await expect(reg.getByRole('button', { name: 'Mark Register' })).toBeHidden();
    await reg.getByLabel('Period').selectOption('Morning');
    return reg;
  };
  const reg = await openRegister();
  // Everyone starts absent and one student is then set to present, so the kept register holds both
  // values and a lost change can't pass unnoticed.
  await reg.getByLabel('Mark all absent').check();
  await shot(page, 'register');
  await reg.getByRole('button', { name: 'Mark Register' }).click();

  const list = route(page, 'teacherRegisterDetails');
  await expect(list.getByText('Form 1 West | 05 March | Term II | Morning')).toBeVisible();
  const yusuf = list.getByRole('group', { name: 'Yusuf Abdi Hassan' });
  await expect(yusuf.getByLabel('Absent')).toBeChecked();
  await yusuf.getByLabel('Present').check();
  await shot(page, 'register-students');
  await list.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'Register kept on this phone, not sent')).toBeVisible();

  // Loads the app again with no sign-in after it: the dashboard must open from the session still
  // held.
  await openTeacherSignIn(page);
  await openRegister();
  await route(page, 'teacherRegister').getByRole('button', { name: 'Mark Register' }).click();
  await expect(list.getByText('The register kept on this phone, not sent, for this class, date and period.')).toBeVisible();
  await expect(list.getByRole('group', { name: 'Yusuf Abdi Hassan' }).getByLabel('Present')).toBeChecked();
  await expect(list.getByRole('group', { name: 'Sharon Akoth Ouma' }).getByLabel('Absent')).toBeChecked();
});

test('the diary: texts for all, one student changed in its dialogs (Cancel keeps), kept and found again after a reload', async ({ page }) => {
  await signedIn(page);
  // Makes the choices only and fills in no texts, so whatever the student page shows after the
  // reload must come from what was kept.
  const openDiary = async () => {
    await page.getByRole('button', { name: 'Diary' }).click();
    const d = route(page, 'teacherDiary');
    await d.getByRole('button', { name: 'Form 4 North' }).click();
    // `exact` is needed because "Term I" is also the start of "Term II" and "Term III".
    await d.getByRole('button', { name: 'Term I', exact: true }).click();
    await d.getByLabel('Select a date').fill('2025-03-05');
    return d;
  };
  const d = await openDiary();
  await d.getByLabel('Add Content').fill('Read chapter 4');
  // 120 characters go in and 100 remain: the field cuts a longer comment at its limit instead of
  // refusing it.
  await d.getByLabel('Add Comment').fill('x'.repeat(120));
  await expect(d.getByLabel('Add Comment')).toHaveValue('x'.repeat(100));
  await d.getByLabel('Add Comment').fill('A good week');
  // Only the comment is assigned by a button; the content reaches the students without one, as
  // Lucy's dialog shows below.
  await d.getByRole('button', { name: 'Assign Comment' }).click();
  await expect(snackBar(page, 'Comment assigned to all students')).toBeVisible();
  await shot(page, 'diary');
  await d.getByRole('button', { name: 'Continue to Students' }).click();

  const list = route(page, 'teacherDiaryDetails');
  await expect(list.getByText('FORM 4 NORTH | 05 March | TERM I')).toBeVisible();
  const lucy = list.getByRole('group', { name: 'Lucy Nyokabi Kariuki' });
  await lucy.getByRole('button', { name: 'Content' }).click();
  // The dialog is looked for on the page, not inside `list`, and the same locator serves every
  // student's content and comment.
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByLabel('Enter your content')).toHaveValue('Read chapter 4');
  await dialog.getByLabel('Enter your content').fill('Revise fractions');
  await shot(page, 'diary-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before it is opened again, or the next check could read the one still
  // closing.
  await expect(dialog).toBeHidden();
  await lucy.getByRole('button', { name: 'Content' }).click();
  // Cancel closes the dialog but keeps the text typed in it, so the changed text is there on
  // reopening.
  await expect(dialog.getByLabel('Enter your content')).toHaveValue('Revise fractions');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await lucy.getByRole('button', { name: 'Comment' }).click();
  await dialog.getByLabel('Enter your comment').fill('Missed Tuesday');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await list.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page, 'Diary kept on this phone, not sent')).toBeVisible();

  await openTeacherSignIn(page);
  await openDiary();
  await route(page, 'teacherDiary').getByRole('button', { name: 'Continue to Students' }).click();
  await expect(list.getByText('The diary kept on this phone, not sent, for this class and date.')).toBeVisible();
  await list.getByRole('group', { name: 'Lucy Nyokabi Kariuki' }).getByRole('button', { name: 'Comment' }).click();
  await expect(dialog.getByLabel('Enter your comment')).toHaveValue('Missed Tuesday');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Collins was never edited: he must still have the text given to all, which shows that Lucy's
  // change stayed her own.
  await list.getByRole('group', { name: 'Collins Wafula Barasa' }).getByRole('button', { name: 'Content' }).click();
  await expect(dialog.getByLabel('Enter your content')).toHaveValue('Read chapter 4');
});

test('a class list that cannot be fetched shows its error and Retry', async ({ page }) => {
  await signedIn(page);
  // Armed after the sign-in and before "Next", as the class list is asked for when the marking
  // page opens.
  await demo.fault({ kind: 'status500', path: PATHS.studentDetails });
  await page.getByRole('button', { name: 'Mark Exam' }).click();
  const exam = route(page, 'teacherExam');
  await exam.getByRole('button', { name: 'Form 1 West' }).click();
  await exam.getByLabel('Subject').selectOption('Mathematics');
  await exam.getByRole('button', { name: 'TERM 1' }).click();
  await exam.getByLabel('Exam type').selectOption('OPENER');
  await exam.getByLabel('Year').selectOption('2024');
  await exam.getByRole('button', { name: 'Next' }).click();
  const marking = route(page, 'teacherExamMarking');
  await expect(marking.getByRole('alert')).toHaveText(/Error occured, please try again/);
  // Without a class list there is nothing to mark, so Submit must not be offered beside the error.
  await expect(marking.getByRole('button', { name: 'Submit' })).toBeHidden();
  await shot(page, 'exam-marking-error');
  // The fault is spent by the first request, so this one is answered, and the four students of
  // Form 1 West replace the error.
  await marking.getByRole('button', { name: 'Retry' }).click();
  await expect(marking.getByPlaceholder('Marks')).toHaveCount(4);
  await expect(marking.getByRole('alert')).toBeHidden();
});
