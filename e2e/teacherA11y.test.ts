// The accessibility audit (support/a11y.ts says what is checked) of every teacher screen and
// dialog, loaded and in its error states.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { demo, PATHS } from './support/control';
import { openTeacherSignIn, signInAsTeacher } from './support/teacherApp';
import { expect, test } from './support/test';

/**
 * Finds a screen by its data-route attribute. Searching inside it keeps apart buttons that share a
 * name, such as the "Mark Register" tile of the dashboard and the button on the register page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Audits the page as it stands at that moment, so the caller first waits for the state it wants
 * checked. The line is printed only once the check has passed; a screen that fails leaves no line.
 */
async function audit(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  process.stdout.write(`audited: ${screen}\n`);
}

// One continuous walk: each part starts from the dashboard and has to go back to it, or the next
// tile cannot be found.
test('the teacher screens: sign-in, dashboard and menu, profile, announcements, exam book, marking, register and diary', async ({ page }) => {
  await openTeacherSignIn(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Both blank fields show this message, so first() picks one.
  await expect(page.getByText('Field cannot be blank').first()).toBeVisible();
  await audit(page, 'Teacher sign-in: blank fields');
  await signInAsTeacher(page);
  await audit(page, 'Teacher dashboard');
  await route(page, 'teacherDashboard').getByRole('button', { name: 'Menu' }).click();
  await audit(page, 'Teacher dashboard: menu');
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await expect(route(page, 'teacherProfile').getByText('Subjects and Classes:')).toBeVisible();
  await audit(page, 'Teacher profile');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Announcements' }).click();
  const ann = route(page, 'teacherAnnouncements');
  await ann.getByLabel('Recipients', { exact: true }).selectOption({ value: 'Staff' });
  await expect(ann.getByRole('button', { name: 'Remove Staff' })).toBeVisible();
  await audit(page, 'Teacher announcements');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Mark Exam' }).click();
  const exam = route(page, 'teacherExam');
  await exam.getByRole('button', { name: 'Form 4 North' }).click();
  await exam.getByLabel('Subject').selectOption('Chemistry');
  await exam.getByRole('button', { name: 'TERM 1' }).click();
  await exam.getByLabel('Exam type').selectOption('OPENER');
  await exam.getByLabel('Year').selectOption('2023');
  await audit(page, 'Exam Book');
  // Armed before "Next", because opening the marking page is what asks for the class list. It
  // fails one request only, so the Retry below brings the students.
  await demo.fault({ kind: 'status500', path: PATHS.studentDetails });
  await exam.getByRole('button', { name: 'Next' }).click();
  const marking = route(page, 'teacherExamMarking');
  await expect(marking.getByRole('alert')).toBeVisible();
  await audit(page, 'Exam marking: class list error');
  await marking.getByRole('button', { name: 'Retry' }).click();
  const fields = marking.getByPlaceholder('Marks');
  // The class has three students. Waiting for all their fields keeps the audit from running on a
  // list still loading.
  await expect(fields).toHaveCount(3);
  await audit(page, 'Exam marking');
  // Fills in 50, 51 and 52. No field may stay empty, since "Submit" refuses a list with a missing
  // mark.
  for (let i = 0; i < 3; i++) await fields.nth(i).fill(String(50 + i));
  await marking.getByRole('button', { name: 'Submit' }).click();
  await expect(route(page, 'teacherExamCompleted').getByText('All set')).toBeVisible();
  await audit(page, 'Exam completed');
  // Two steps back: from the completed page to the exam page, then to the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Mark Register' }).click();
  const reg = route(page, 'teacherRegister');
  await reg.getByRole('button', { name: 'Form 4 North' }).click();
  await reg.getByRole('button', { name: 'Term III', exact: true }).click();
  await reg.getByLabel('Select a date').fill('2025-10-02');
  await reg.getByLabel('Period').selectOption('Afternoon');
  await audit(page, 'Register');
  await reg.getByRole('button', { name: 'Mark Register' }).click();
  // Each student has a "Present" choice; the first one visible shows that the list has arrived.
  await expect(route(page, 'teacherRegisterDetails').getByLabel('Present').first()).toBeVisible();
  await audit(page, 'Register: students');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Diary' }).click();
  const diary = route(page, 'teacherDiary');
  await diary.getByRole('button', { name: 'Form 4 North' }).click();
  // Without exact, "Term II" would also match a button named "Term III".
  await diary.getByRole('button', { name: 'Term II', exact: true }).click();
  await diary.getByLabel('Select a date').fill('2025-10-02');
  await audit(page, 'Diary');
  await diary.getByRole('button', { name: 'Continue to Students' }).click();
  const list = route(page, 'teacherDiaryDetails');
  await list.getByRole('button', { name: 'Comment' }).first().click();
  // The audit must see the open dialog, so its field is awaited first. The dialog is looked up
  // from the page, not inside the list's route.
  await expect(page.locator('ion-modal').getByLabel('Enter your comment')).toBeVisible();
  await audit(page, 'Diary: comment dialog');
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await audit(page, 'Diary: students');
});
