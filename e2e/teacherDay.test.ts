// A teacher's day with a server that ends sessions, answers slowly or refuses: marks are never
// lost, never posted twice by accident and never nonsense. Each journey runs for both demo teachers.
import type { Locator, Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { openTeacherSignIn, signInAsTeacher, TEACHERS } from './support/teacherApp';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/test';

/**
 * Compares the whole text of a snack bar; with a pattern `exact` has no effect. Two snack bars
 * with one text both match while the old one is leaving, so a caller that repeats a message takes
 * the last.
 */
const snackBar = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * The output folder belongs to the running test, so both teachers can use the same picture name
 * without overwriting each other. It works only inside a test, where `test.info()` is available.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Finds every page of that name in the document, and is looked up afresh at each use.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** What each demo teacher marks: a class with students, one of its subjects and an exam type of the school. */
const [ESTHER, DAUDI] = TEACHERS as [(typeof TEACHERS)[number], (typeof TEACHERS)[number]];
/**
 * The students stand in the order of the marking page's fields: tests fill by position and expect
 * the name at the same position in the message. Their number, 6 and 3, is also how the helpers
 * know that the list is complete.
 */
const EXAMS = [
  { teacher: ESTHER, grade: 'Form 3 East', subject: 'Physics', examType: 'MID_TERM', students: ['Brian Kiprotich Langat', 'Faith Wambui Njoroge', 'Amani Kamau Mwangi', 'Kevin Omondi Otieno', 'Mercy Chepkoech Rotich', 'Ian Mutiso Musyoka'] },
  { teacher: DAUDI, grade: 'Grade 6 Red', subject: 'Kiswahili', examType: 'END_TERM', students: ['Akinyi Atieno Odhiambo', 'Baraka Kiprono Sang', 'Wanjiku Nduta Kamau'] },
] as const;
/**
 * Either of the two entries with its literal values, so a helper cannot be given a class and a
 * subject that are not listed together.
 */
type Exam = (typeof EXAMS)[number];

/**
 * Needs the exam book to be open already. It makes the same choice each time for an exam, which is
 * how a later call gets back to the same marks, and it leaves Next to the caller.
 */
async function chooseExam(page: Page, e: Exam): Promise<Locator> {
  const exam = route(page, 'teacherExam').last();
  await exam.getByRole('button', { name: e.grade }).click();
  await exam.getByLabel('Subject').selectOption(e.subject);
  await exam.getByRole('button', { name: 'TERM 2' }).click();
  await exam.getByLabel('Exam type').selectOption(e.examType);
  await exam.getByLabel('Year').selectOption('2024');
  return exam;
}

/** Signed in, on the marking page of the teacher's exam, its fields shown. */
async function openMarking(page: Page, e: Exam): Promise<Locator> {
  await openTeacherSignIn(page);
  await signInAsTeacher(page, e.teacher);
  await page.getByRole('button', { name: 'Mark Exam' }).click();
  const exam = await chooseExam(page, e);
  await exam.getByRole('button', { name: 'Next' }).click();
  const marking = route(page, 'teacherExamMarking');
  // Fields are filled by position, so the list has to be complete before a caller types.
  await expect(marking.getByPlaceholder('Marks')).toHaveCount(e.students.length);
  // The locator holds no element, only the way to find it, so callers go on using it after Back, a
  // new opening of the page or a reload.
  return marking;
}

/**
 * Gives 40, 47, 54, 61, 68, 75 for six students and 40, 47, 54 for three. No two are equal, so a
 * mark beside the wrong student is noticed. The tenth student would get 103, above the limit of
 * 100.
 */
const marksFor = (e: Exam) => e.students.map((_, i) => String(40 + i * 7));

/**
 * Fills from the first student on; a list shorter than the class leaves the remaining fields
 * untouched.
 */
async function fillMarks(marking: Locator, marks: readonly string[]): Promise<void> {
  for (const [i, m] of marks.entries()) await marking.getByPlaceholder('Marks').nth(i).fill(m);
}

// Registers the four tests below for each teacher. The name in the title keeps the two sets apart.
for (const e of EXAMS) {
  const who = e.teacher.teacher_names;

  test(`${who}: an ended session opens the sign-in over the marks, which are there and post after signing in again`, async ({ page, context }) => {
    const marking = await openMarking(page, e);
    const marks = marksFor(e);
    await fillMarks(marking, marks);
    // Ended after the marks are typed, so that Submit runs into it while there is something to
    // lose.
    await demo.endTeacherSession(e.teacher.teacher_email);
    await marking.getByRole('button', { name: 'Submit' }).click();

    const again = route(page, 'teacherSignInAgain');
    await expect(again.getByText('Your session has ended. Please sign in again')).toBeVisible();
    await expect(again.getByLabel('Enter your E-mail')).toHaveValue(e.teacher.teacher_email);
    await shot(page, 'session-ended');
    await expectAccessible(page, 'Teacher sign-in after an ended session');
    // The refused attempt must not have left an exam behind, or the single post counted at the end
    // would prove nothing.
    expect(await demo.postedExams()).toHaveLength(0);

    // The stored login went with the session: a restart opens the sign-in, not the dead dashboard.
    const restarted = await context.newPage();
    await openTeacherSignIn(restarted);
    // The heading comes first, because a count of zero also holds on a page that has drawn nothing
    // yet.
    await expect(restarted.getByRole('heading', { name: 'Sign In as Teacher' })).toBeVisible();
    await expect(restarted.getByRole('button', { name: 'Mark Exam' })).toHaveCount(0);
    await restarted.close();

    await again.getByLabel('Enter your Password').fill(e.teacher.password);
    await again.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The sign-in has to be gone from over the marks before the fields below it are read and
    // Submit is pressed.
    await expect(again).toHaveCount(0);
    for (const [i, m] of marks.entries()) await expect(marking.getByPlaceholder('Marks').nth(i)).toHaveValue(m);
    // The teacher sends again by hand. One entry is expected afterwards, so a sign-in that also
    // sent the waiting marks by itself would show up as a second.
    await marking.getByRole('button', { name: 'Submit' }).click();
    await expect(route(page, 'teacherExamCompleted').getByText('All set')).toBeVisible();
    const posted = await demo.postedExams();
    expect(posted.map((p) => p.teacher_email)).toEqual([e.teacher.teacher_email]);
  });

  test(`${who}: an ended session on a class list says so, and Retry lists the class after signing in again`, async ({ page }) => {
    await openTeacherSignIn(page);
    await signInAsTeacher(page, e.teacher);
    // Ended before the class is chosen, so this time it is the reading of a list that meets it and
    // not the sending of marks.
    await demo.endTeacherSession(e.teacher.teacher_email);
    await page.getByRole('button', { name: 'Mark Exam' }).click();
    const exam = await chooseExam(page, e);
    await exam.getByRole('button', { name: 'Next' }).click();
    const again = route(page, 'teacherSignInAgain');
    await expect(again.getByLabel('Enter your E-mail')).toHaveValue(e.teacher.teacher_email);
    await again.getByLabel('Enter your Password').fill(e.teacher.password);
    await again.getByRole('button', { name: 'Sign In', exact: true }).click();
    const marking = route(page, 'teacherExamMarking');
    // Signing in does not load the list by itself: the page still shows why it failed until Retry
    // is pressed. The pattern is not anchored, so the alert may hold more than this sentence.
    await expect(marking.getByRole('alert')).toHaveText(/Your session has ended\. Please sign in again/);
    await marking.getByRole('button', { name: 'Retry' }).click();
    await expect(marking.getByPlaceholder('Marks')).toHaveCount(e.students.length);
  });

  test(`${who}: a lost answer is not called a failure, a refusal is not cheered, and the same marks twice raise a question`, async ({ page, problems }) => {
    const marking = await openMarking(page, e);
    const marks = marksFor(e);
    await fillMarks(marking, marks);

    // Refused inside a 200 answer, as the server's own refusals are.
    await demo.fault({ kind: 'json', path: PATHS.inputExams, status: 200, json: { response: { error: true, message: 'Marks are closed for this term' } } });
    await marking.getByRole('button', { name: 'Submit' }).click();
    // The school's own words reach the teacher. A status of 200 alone must not open the completed
    // page, and the typed marks stay for another try.
    await expect(snackBar(page, 'Marks are closed for this term')).toBeVisible();
    await expect(route(page, 'teacherExamCompleted')).toHaveCount(0);
    await expect(marking.getByPlaceholder('Marks').first()).toHaveValue(marks[0] ?? '');

    // Saved by the school, but its answer comes after the phone stopped waiting.
    await demo.fault({ kind: 'delay', path: PATHS.inputExams, delayMs: 7000 });
    await marking.getByRole('button', { name: 'Submit' }).click();
    // While the answer is awaited the button says so and the fields are read-only, so the marks on
    // the screen stay the ones that were sent.
    await expect(marking.getByRole('button', { name: /Uploading/ })).toBeVisible();
    await expect(marking.getByPlaceholder('Marks').first()).toHaveAttribute('readonly', '');
    await shot(page, 'marks-uploading');
    // The phone gives up before the 7 second answer; the wait of 10 seconds leaves room for that.
    await expect(snackBar(page, 'No answer from the school. The marks may have been received. Check before sending again.')).toBeVisible({ timeout: 10_000 });
    await expect(marking.getByPlaceholder('Marks').first()).toHaveValue(marks[0] ?? '');
    // Polled, because the school may record the exam later than the phone gives up. That it is
    // recorded at all is why the message speaks of marks that may have been received.
    await expect.poll(async () => (await demo.postedExams()).length, { timeout: 5000 }).toBe(1);

    // With the outcome unknown, a second Submit goes out without a question, so the school now
    // holds two posts. The question further down belongs to a post that was confirmed.
    await marking.getByRole('button', { name: 'Submit' }).click();
    await expect(route(page, 'teacherExamCompleted').getByText('All set')).toBeVisible();
    expect(await demo.postedExams()).toHaveLength(2);

    // Back on the Exam Book the same choice says when this phone posted it.
    await page.getByRole('button', { name: 'Back' }).click();
    const exam = route(page, 'teacherExam');
    // The clock is not fixed, so the time is checked by its shape, as in "Posted at 09:05".
    await expect(exam.getByText(/^Posted at \d{2}:\d{2}$/)).toBeVisible();
    await shot(page, 'exam-book-posted');
    await expectAccessible(page, 'Exam Book with marks posted');
    await exam.getByRole('button', { name: 'Next' }).click();
    // The same marks for the same exam, now that a post has been confirmed: this is the case that
    // must ask.
    await fillMarks(marking, marks);
    await marking.getByRole('button', { name: 'Submit' }).click();
    const question = page.locator('ion-alert');
    await expect(question.getByText(/^You posted these marks at \d{2}:\d{2}\. Post them again\?$/)).toBeVisible();
    await shot(page, 'marks-post-again');
    await expectAccessible(page, 'Marking: the question before posting again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Still the two from before: Cancel sent nothing.
    expect(await demo.postedExams()).toHaveLength(2);
    // The faults above make the browser log failed loads of its own, which are left out here. An
    // error of another kind fails the test.
    expect(problems.errors.filter((m) => !/Failed to load resource|ERR_/.test(m))).toEqual([]);
  });

  test(`${who}: impossible and missing marks are refused before anything is sent, naming the student`, async ({ page }) => {
    const marking = await openMarking(page, e);
    const fields = marking.getByPlaceholder('Marks');
    // Position 5 for the class of six and 2 for the class of three.
    const last = e.students.length - 1;
    // Starts from a valid set, so the value put in the last field is the only thing that can be
    // refused.
    await fillMarks(marking, marksFor(e));
    // Below the range, above it, too large for a JavaScript number to hold exactly, a fraction, no
    // number, and digits of another script, which `Number` does not read and `\d` does not match.
    for (const bad of ['-5', '150', '99999999999999999999', '45.5', 'abc', '١٢']) {
      await fields.nth(last).fill(bad);
      await marking.getByRole('button', { name: 'Submit' }).click();
      // The same text again: the new snack bar takes the old one's place.
      await expect(snackBar(page, `Check the mark of ${e.students[last]}: whole numbers from 0 to 100`).last()).toBeVisible();
      await expect(fields.nth(last)).toHaveAttribute('aria-invalid', 'true');
      // The focus goes to the refused field, so the teacher can correct it without looking for it
      // in a long class.
      await expect(fields.nth(last)).toBeFocused();
    }
    await shot(page, 'marks-invalid');
    await expectAccessible(page, 'Marking with a refused mark');
    // The last field still holds a bad value, so two marks are wrong now. Only the first student
    // is named and flagged, and the flag on the last one is taken away.
    await fields.nth(0).fill('');
    await marking.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, `Enter a mark for ${e.students[0]}`)).toBeVisible();
    await expect(fields.nth(0)).toHaveAttribute('aria-invalid', 'true');
    await expect(fields.nth(last)).not.toHaveAttribute('aria-invalid', 'true');
    // Submit has been pressed seven times by now, six with a bad mark and once with a missing one,
    // and no request went out.
    expect(await demo.requests({ path: PATHS.inputExams })).toHaveLength(0);

    // The phone's number keyboard, and Enter goes on to the next student.
    await expect(fields.nth(0)).toHaveAttribute('inputmode', 'numeric');
    await expect(fields.nth(0)).toHaveAttribute('enterkeyhint', 'next');
    await expect(fields.nth(last)).toHaveAttribute('enterkeyhint', 'done');
    // The blanks around the number are deliberate: this mark has to be accepted and arrive as 45.
    await fields.nth(0).fill(' 45 ');
    await fields.nth(0).press('Enter');
    await expect(fields.nth(1)).toBeFocused();
    // Replaces the last bad value with the upper limit, which is itself allowed.
    await fields.nth(last).fill('100');
    // The button's text as written, not in the toolkit's capitals.
    await expect(marking.getByRole('button', { name: 'Submit' })).toHaveCSS('text-transform', 'none');
    await marking.getByRole('button', { name: 'Submit' }).click();
    await expect(route(page, 'teacherExamCompleted').getByText('All set')).toBeVisible();
    const [posted] = await demo.postedExams();
    // The cast names only the part of the posted document that is read here: one mark for each
    // student, in the order of the fields.
    const sent = (posted?.document as { student_exams: { marks: number }[] }).student_exams.map((x) => x.marks);
    // Compares with numbers, so marks sent as the text "45" or " 45 " would fail.
    expect([sent[0], sent[last]]).toEqual([45, 100]);
  });
}

// Needs no class or exam, so it runs over the teachers alone.
for (const t of [ESTHER, DAUDI]) {
  test(`${t.teacher_names}: a server fault at sign-in is not blamed on the password`, async ({ page }) => {
    await openTeacherSignIn(page);
    await page.getByLabel('Enter your E-mail').fill(t.teacher_email);
    await page.getByLabel('Enter your Password').fill(t.password);
    // Set with the right password already typed, so the refusal can come only from the server.
    await demo.fault({ kind: 'status500', path: PATHS.teacherLogin });
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(snackBar(page, 'Server error. Please retry')).toBeVisible();
    await expect(page.getByLabel('Enter your E-mail')).toHaveValue(t.teacher_email);
    // The contrast: with the fault used up and the password really wrong, the message does blame
    // the login.
    await page.getByLabel('Enter your Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(snackBar(page, 'Invalid login credentials.')).toBeVisible();
  });
}

/** Each demo teacher's register and diary class. */
const CLASSES = [
  { teacher: ESTHER, grade: 'Form 1 West', students: ['Sharon Akoth Ouma', 'Dennis Maina Gitau', 'Neema Njeri Mwangi', 'Yusuf Abdi Hassan'] },
  { teacher: DAUDI, grade: 'Grade 5 Blue', students: ['Jabari Mwangi Njoroge', 'Zawadi Halima Said'] },
] as const;
/**
 * Either of the two entries, as with the exams.
 */
type Klass = (typeof CLASSES)[number];

/** A reload is a restart: the stored login opens the dashboard again. */
async function restart(page: Page): Promise<void> {
  // The same opening that shows the sign-in form to a signed-out teacher. Waiting for a dashboard
  // button proves that the stored login was taken.
  await openTeacherSignIn(page);
  await page.getByRole('button', { name: 'Mark Exam' }).waitFor();
}

/**
 * Class, term, date and period are the same at each call, so a second call meets the register that
 * the first one left. Without `defaultMark` neither choice is touched, which lets an earlier
 * register show through.
 */
async function openRegister(page: Page, k: Klass, defaultMark?: 'Mark all present' | 'Mark all absent'): Promise<Locator> {
  await page.getByRole('button', { name: 'Mark Register' }).click();
  const reg = route(page, 'teacherRegister');
  await reg.getByRole('button', { name: k.grade }).click();
  await reg.getByRole('button', { name: 'Term II', exact: true }).click();
  await reg.getByLabel('Select a date').fill('2025-03-05');
  await reg.getByLabel('Period').selectOption('Morning');
  if (defaultMark) await reg.getByLabel(defaultMark).check();
  // Asked of the register page, since the dashboard button that led here has the same name.
  await reg.getByRole('button', { name: 'Mark Register' }).click();
  const list = route(page, 'teacherRegisterDetails');
  await expect(list.getByRole('group', { name: k.students[0] })).toBeVisible();
  return list;
}

/**
 * Opens the same class, term and date at each call. Empty `content` leaves the field alone, so a
 * later call shows what was stored and does not type over it.
 */
async function openDiary(page: Page, k: Klass, content = ''): Promise<Locator> {
  await page.getByRole('button', { name: 'Diary' }).click();
  const d = route(page, 'teacherDiary');
  await d.getByRole('button', { name: k.grade }).click();
  // "Term I" is also a part of "Term II" and "Term III", so the name has to match exactly.
  await d.getByRole('button', { name: 'Term I', exact: true }).click();
  await d.getByLabel('Select a date').fill('2025-03-05');
  if (content) await d.getByLabel('Add Content').fill(content);
  await d.getByRole('button', { name: 'Continue to Students' }).click();
  const list = route(page, 'teacherDiaryDetails');
  await expect(list.getByRole('group', { name: k.students[0] })).toBeVisible();
  return list;
}

/** A student's text as its dialog shows it; the dialog is closed again. */
async function diaryText(page: Page, list: Locator, student: string, kind: 'Content' | 'Comment'): Promise<string> {
  await list.getByRole('group', { name: student }).getByRole('button', { name: kind }).click();
  const field = page.locator('ion-modal').getByLabel(kind === 'Content' ? 'Enter your content' : 'Enter your comment');
  await expect(field).toBeVisible();
  const text = await field.inputValue();
  // Closed with Cancel, so reading a text does not change it. The wait that follows keeps the next
  // call from meeting this dialog while it is closing.
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toBeHidden();
  return text;
}

/**
 * Replaces what the dialog held for one student. Add only puts it in the list; keeping the diary
 * takes the list's own Submit.
 */
async function writeDiary(page: Page, list: Locator, student: string, text: string): Promise<void> {
  await list.getByRole('group', { name: student }).getByRole('button', { name: 'Content' }).click();
  await page.locator('ion-modal').getByLabel('Enter your content').fill(text);
  await page.locator('ion-modal').getByRole('button', { name: 'Add' }).click();
  await expect(page.locator('ion-modal')).toBeHidden();
}

/**
 * Picked by its text, because the question about posting marks twice is an `ion-alert` too.
 */
const discardQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Discard what you typed?' });

// Exams and classes are paired by position, so both lists must name the teachers in the same
// order: the login comes from `e` and the class from `k`.
for (const [n, e] of EXAMS.entries()) {
  const k = CLASSES[n] as Klass;
  const who = e.teacher.teacher_names;

  test(`${who}: typed marks survive Back (after a question) and a restart, and Discard drops them`, async ({ page }) => {
    const marking = await openMarking(page, e);
    // Leaves at least one field empty: four of six marks for the first teacher, and two of three
    // for the second, where the class size less one is the smaller number.
    const typed = marksFor(e).slice(0, Math.min(4, e.students.length - 1));
    await fillMarks(marking, typed);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(discardQuestion(page)).toBeVisible();
    await shot(page, 'discard-question');
    await expectAccessible(page, 'Marking: the discard question');
    await discardQuestion(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(marking.getByPlaceholder('Marks').first()).toHaveValue(typed[0] ?? '');

    // Nothing was submitted, so the marks found after this can come only from what was stored
    // while typing.
    await restart(page);
    await page.getByRole('button', { name: 'Mark Exam' }).click();
    await (await chooseExam(page, e)).getByRole('button', { name: 'Next' }).click();
    for (const [i, m] of typed.entries()) await expect(marking.getByPlaceholder('Marks').nth(i)).toHaveValue(m);
    // The first field that was not typed in is still empty, so the restored marks have not moved
    // to other students.
    await expect(marking.getByPlaceholder('Marks').nth(typed.length)).toHaveValue('');

    await page.getByRole('button', { name: 'Back' }).click();
    await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
    await expect(route(page, 'teacherExamMarking')).toHaveCount(0);
    // The exam book still has its choice, so Next opens the same exam. An empty first field shows
    // that Discard removed the stored marks too, not just the page.
    await route(page, 'teacherExam').getByRole('button', { name: 'Next' }).click();
    await expect(marking.getByPlaceholder('Marks').first()).toHaveValue('');
    // Nothing typed: Back asks nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    // The page must be gone first; only then does the missing question mean that Back asked
    // nothing.
    await expect(route(page, 'teacherExamMarking')).toHaveCount(0);
    await expect(discardQuestion(page)).toHaveCount(0);
  });

  test(`${who}: a changed register, diary texts and an announcement survive a restart until kept`, async ({ page }) => {
    await openTeacherSignIn(page);
    await signInAsTeacher(page, e.teacher);
    const reg = await openRegister(page, k);
    const last = k.students[k.students.length - 1] as string;
    // Changes one student only, so that the check after the restart can tell a restored register
    // from a fresh one.
    await reg.getByRole('group', { name: last }).getByLabel('Absent').check();
    await expect(reg.getByText('Registers are kept on this phone; the school does not receive them from this app yet.')).toBeVisible();
    await shot(page, 'register-draft');

    await restart(page);
    const reg2 = await openRegister(page, k);
    // Names wrap at word boundaries; an admission number never breaks.
    await expect(reg2.locator('.t-student__name').first()).toHaveCSS('text-overflow', 'clip');
    await expect(reg2.locator('.t-student__adm').first()).toHaveCSS('white-space', 'nowrap');
    await expect(reg2.getByRole('group', { name: last }).getByLabel('Absent')).toBeChecked();
    // The student nobody touched reads Present beside the restored Absent, so the draft changed
    // only what the teacher changed.
    await expect(reg2.getByRole('group', { name: k.students[0] }).getByLabel('Present')).toBeChecked();
    await expect(reg2.getByText('What you marked earlier for this class, date and period, not kept yet.')).toBeVisible();
    // Until here the register was a draft that the page calls "not kept yet"; Submit keeps it on
    // the phone.
    await reg2.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'Register kept on this phone, not sent')).toBeVisible();
    // Kept: Back no longer asks.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(route(page, 'teacherRegisterDetails')).toHaveCount(0);
    // The second Back leaves the register's form for the dashboard, where the Diary button is.
    await page.getByRole('button', { name: 'Back' }).click();

    const diary = await openDiary(page, k, 'Read chapter 4');
    // One student gets a text of their own over the content given to the class; the two are told
    // apart after the restart.
    await writeDiary(page, diary, last, 'Revise fractions');
    await expect(diary.getByText('Diaries are kept on this phone; the school does not receive them from this app yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(discardQuestion(page)).toBeVisible();
    await discardQuestion(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(discardQuestion(page)).toHaveCount(0);
    await restart(page);
    // Opened without content, so both texts read next come from the stored diary: the student's
    // own for the last, the class's for the first.
    const diary2 = await openDiary(page, k);
    expect(await diaryText(page, diary2, last, 'Content')).toBe('Revise fractions');
    expect(await diaryText(page, diary2, k.students[0], 'Content')).toBe('Read chapter 4');

    // A restart leaves the unfinished diary without the discard question and ends on the
    // dashboard.
    await restart(page);
    await page.getByRole('button', { name: 'Announcements' }).click();
    const ann = route(page, 'teacherAnnouncements');
    await ann.getByLabel('Recipients', { exact: true }).selectOption({ value: 'Staff' });
    await ann.getByLabel('Title').fill('Sports day');
    await restart(page);
    await page.getByRole('button', { name: 'Announcements' }).click();
    await expect(ann.getByLabel('Title')).toHaveValue('Sports day');
    // Given a list, the check wants exactly one item: the chosen recipient came back, and came
    // back once.
    await expect(ann.getByRole('listitem')).toHaveText(['Staff']);
  });

  test(`${who}: what is chosen or typed now wins over a kept register or diary`, async ({ page }) => {
    await openTeacherSignIn(page);
    await signInAsTeacher(page, e.teacher);
    const first = k.students[0] as string;
    // Keeps the opposite of what is chosen next, so a kept register that still won would show at
    // once.
    const reg = await openRegister(page, k, 'Mark all absent');
    await reg.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'Register kept on this phone, not sent')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The form still has its class, term, date and period, so only the default mark changes and
    // the kept register is the one it competes with.
    await route(page, 'teacherRegister').getByLabel('Mark all present').check();
    await route(page, 'teacherRegister').getByRole('button', { name: 'Mark Register' }).click();
    const again = route(page, 'teacherRegisterDetails');
    // Checks the whole class, since a mix of kept and newly chosen marks would be wrong as well.
    for (const s of k.students) await expect(again.getByRole('group', { name: s }).getByLabel('Present')).toBeChecked();
    await expect(again.getByText('You chose "Mark all present": the register kept on this phone, not sent, is not used.')).toBeVisible();
    await shot(page, 'register-choice-wins');
    await expectAccessible(page, 'Register: a choice over a kept register');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    const diary = await openDiary(page, k, 'Read chapter 4');
    // Keeps the first content for the whole class, to be met by another one typed for the same
    // date.
    await diary.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'Diary kept on this phone, not sent')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const d = route(page, 'teacherDiary');
    await d.getByLabel('Add Content').fill('Do exercise 3');
    await d.getByRole('button', { name: 'Continue to Students' }).click();
    const list = route(page, 'teacherDiaryDetails');
    await expect(list.getByText('The content you typed is used; the comments come from the diary kept on this phone, not sent.')).toBeVisible();
    // The new content must have replaced the kept one for each student, not just for the first.
    for (const s of k.students) expect(await diaryText(page, list, s, 'Content')).toBe('Do exercise 3');
    await shot(page, 'diary-typed-wins');
    await expectAccessible(page, 'Diary: typed content over a kept diary');
    // Comments still come from the kept diary. None was written there, so the field is empty, and
    // the typed content has not slipped into it.
    expect(await diaryText(page, list, first, 'Comment')).toBe('');
  });
}
