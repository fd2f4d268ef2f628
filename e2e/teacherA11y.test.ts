// The accessibility audit (support/a11y.ts says what is checked) of every teacher screen and
// dialog, loaded and in its error states, in English and in Kiswahili.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { demo, PATHS } from './support/control';
import { backFrom, openTeacherMenu, openTeacherSignIn, openTeacherSignInIn, signInAsTeacher, signInAsTeacherInSwahili } from './support/teacherApp';
import { expect, test } from './support/test';

/**
 * Asks within one screen's own element. "Mark Register", for one, names a button on the dashboard
 * and another on the register page, and a Playwright click fails when its locator matches several
 * elements.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** What the walk reads and taps, in each language. */
const WORDS = {
  en: {
    signIn: 'Sign In', blank: 'Field cannot be blank', profile: 'Profile', subjectsAndClasses: 'Subjects and Classes:',
    announcements: 'Announcements', recipients: 'Recipients', removeStaff: 'Remove Staff', markExam: 'Mark Exam', subject: 'Subject',
    term1: 'TERM 1', examType: 'Exam type', year: 'Year', next: 'Next', retry: 'Retry', marks: 'Marks', submit: 'Submit', allSet: 'All set',
    markRegister: 'Mark Register', term3: 'Term III', selectDate: 'Select a date', period: 'Period', present: 'Present', diary: 'Diary',
    term2: 'Term II', continueToStudents: 'Continue to Students', comment: 'Comment', enterComment: 'Enter your comment', cancel: 'Cancel',
  },
  sw: {
    signIn: 'Ingia', blank: 'Sehemu hii haiwezi kuachwa wazi', profile: 'Wasifu', subjectsAndClasses: 'Masomo na Madarasa:',
    announcements: 'Matangazo', recipients: 'Wapokeaji', removeStaff: 'Ondoa Wafanyakazi', markExam: 'Alama za Mtihani', subject: 'Somo',
    term1: 'MUHULA 1', examType: 'Aina ya mtihani', year: 'Mwaka', next: 'Endelea', retry: 'Jaribu tena', marks: 'Alama', submit: 'Wasilisha',
    allSet: 'Imekamilika', markRegister: 'Jaza Daftari la mahudhurio', term3: 'Muhula III', selectDate: 'Chagua tarehe', period: 'Kipindi',
    present: 'Yupo', diary: 'Shajara', term2: 'Muhula II', continueToStudents: 'Endelea kwa wanafunzi', comment: 'Maoni',
    enterComment: 'Andika maoni yako', cancel: 'Ghairi',
  },
} as const;

// Registers one test per language as the module loads. Both take the same walk, and only the words
// they look for differ.
for (const language of ['en', 'sw'] as const) {
  // The type is the union of both word lists, so a word used below must stand in `en` and in `sw`
  // or it does not compile.
  const w = WORDS[language];
  // Marks the Kiswahili run in the results: "Exam Book" stays so in English and becomes "Exam Book
  // (Kiswahili)" in the other.
  const name = (screen: string) => (language === 'en' ? screen : `${screen} (Kiswahili)`);
  // Checks the page as it stands at that moment, so the steps before a call have to bring up the
  // state its title names.
  const audit = async (page: Page, screen: string) => {
    await expectAccessible(page, name(screen));
    // Written only after the check has resolved, so when a run breaks off the last line names the
    // last screen that passed.
    process.stdout.write(`audited: ${name(screen)}\n`);
  };

  // One long walk under a single sign-in. Each section starts from the dashboard and has to go
  // back there, or the next section's button is out of reach.
  test(`the teacher screens in ${language === 'en' ? 'English' : 'Kiswahili'}: sign-in, dashboard and menu, profile, announcements, exam book, marking, register and diary`, async ({ page }) => {
    if (language === 'en') await openTeacherSignIn(page);
    else await openTeacherSignInIn(page, language);
    // Sending the empty form is what brings up the field errors to audit.
    await page.getByRole('button', { name: w.signIn, exact: true }).click();
    // The message can stand under more than one field, and an expectation on several matches
    // fails, hence the first.
    await expect(page.getByText(w.blank).first()).toBeVisible();
    await audit(page, 'Teacher sign-in: blank fields');
    if (language === 'en') await signInAsTeacher(page);
    else await signInAsTeacherInSwahili(page);
    // Proves the language before the signed-in screens are audited; otherwise a Kiswahili run
    // could pass on English pages.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await audit(page, 'Teacher dashboard');
    await openTeacherMenu(page);
    await audit(page, 'Teacher dashboard: menu');
    await page.getByRole('menuitem', { name: w.profile }).click();
    await expect(route(page, 'teacherProfile').getByText(w.subjectsAndClasses)).toBeVisible();
    await audit(page, 'Teacher profile');
    await backFrom(page, 'teacherProfile');

    await page.getByRole('button', { name: w.announcements }).click();
    const ann = route(page, 'teacherAnnouncements');
    // Chosen by the option's value, which is the same in both languages. The remove button awaited
    // next shows that the choice has arrived.
    await ann.getByLabel(w.recipients, { exact: true }).selectOption({ value: 'Staff' });
    await expect(ann.getByRole('button', { name: w.removeStaff })).toBeVisible();
    await audit(page, 'Teacher announcements');
    await backFrom(page, 'teacherAnnouncements');

    await page.getByRole('button', { name: w.markExam }).click();
    const exam = route(page, 'teacherExam');
    // Class, subject, exam type and year are school data rather than words of the app, so both
    // runs use the same text.
    await exam.getByRole('button', { name: 'Form 4 North' }).click();
    await exam.getByLabel(w.subject).selectOption('Chemistry');
    await exam.getByRole('button', { name: w.term1 }).click();
    await exam.getByLabel(w.examType).selectOption('OPENER');
    await exam.getByLabel(w.year).selectOption('2023');
    await audit(page, 'Exam Book');
    // Set before Next, because opening the marking page asks for the class list. Nothing clears
    // the fault before Retry, so the walk relies on it spoiling one answer only.
    await demo.fault({ kind: 'status500', path: PATHS.studentDetails });
    await exam.getByRole('button', { name: w.next }).click();
    const marking = route(page, 'teacherExamMarking');
    await expect(marking.getByRole('alert')).toBeVisible();
    await audit(page, 'Exam marking: class list error');
    await marking.getByRole('button', { name: w.retry }).click();
    const fields = marking.getByPlaceholder(w.marks);
    // Waits for the whole class before the audit; the loop below fills exactly these three fields
    // with 50, 51 and 52.
    await expect(fields).toHaveCount(3);
    await audit(page, 'Exam marking');
    for (let i = 0; i < 3; i++) await fields.nth(i).fill(String(50 + i));
    await marking.getByRole('button', { name: w.submit }).click();
    await expect(route(page, 'teacherExamCompleted').getByText(w.allSet)).toBeVisible();
    await audit(page, 'Exam completed');
    // Two steps back are enough, since the completed page returns to the exam book and not to the
    // marking page.
    await backFrom(page, 'teacherExamCompleted');
    await backFrom(page, 'teacherExam');

    await page.getByRole('button', { name: w.markRegister }).click();
    const reg = route(page, 'teacherRegister');
    await reg.getByRole('button', { name: 'Form 4 North' }).click();
    await reg.getByRole('button', { name: w.term3, exact: true }).click();
    await reg.getByLabel(w.selectDate).fill('2025-10-02');
    await reg.getByLabel(w.period).selectOption('Afternoon');
    await audit(page, 'Register');
    await reg.getByRole('button', { name: w.markRegister }).click();
    await expect(route(page, 'teacherRegisterDetails').getByLabel(w.present).first()).toBeVisible();
    await audit(page, 'Register: students');
    await backFrom(page, 'teacherRegisterDetails');
    await backFrom(page, 'teacherRegister');

    await page.getByRole('button', { name: w.diary }).click();
    const diary = route(page, 'teacherDiary');
    await diary.getByRole('button', { name: 'Form 4 North' }).click();
    // Names match on a part by default, so "Term II" would also find "Term III", and "Muhula II"
    // would find "Muhula III". Only the exact name gives one button.
    await diary.getByRole('button', { name: w.term2, exact: true }).click();
    await diary.getByLabel(w.selectDate).fill('2025-10-02');
    await audit(page, 'Diary');
    await diary.getByRole('button', { name: w.continueToStudents }).click();
    const list = route(page, 'teacherDiaryDetails');
    await list.getByRole('button', { name: w.comment }).first().click();
    // The dialog is looked up from the page and not from the list's route, and the audit waits
    // until its field is shown.
    await expect(page.locator('ion-modal').getByLabel(w.enterComment)).toBeVisible();
    await audit(page, 'Diary: comment dialog');
    await page.locator('ion-modal').getByRole('button', { name: w.cancel }).click();
    await audit(page, 'Diary: students');
  });
}
