// The teacher side in Kiswahili: chosen in the dashboard's menu, the Exam Book and its marks in
// Kiswahili, back to English; the choice is the phone's and outlives a logout and a restart.
import type { Page } from '@playwright/test';
import { backFrom, openTeacherMenu, openTeacherSignIn, signInAsTeacher, signInAsTeacherInSwahili, TEACHERS } from './support/teacherApp';
import { expect, test } from './support/test';

/**
 * Pages are found by their `data-route`. A locator is resolved anew at each use, so `dashboard`
 * and `exam` below can be kept in constants and used again after other pages have opened and the
 * language has changed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

test('a teacher chooses Kiswahili in the menu, marks an exam in Kiswahili, and goes back to English', async ({ page, problems }) => {
  await openTeacherSignIn(page);
  await signInAsTeacher(page);
  await openTeacherMenu(page);
  // A list given to `toHaveText` must match in number and order, so an added, lost or moved menu
  // entry fails here.
  await expect(page.getByRole('menuitem')).toHaveText(['Profile', 'Logout']);
  await expect(page.getByRole('menuitemradio')).toHaveText(['English', 'Kiswahili']);
  await page.getByRole('menuitemradio', { name: 'Kiswahili' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  const dashboard = route(page, 'teacherDashboard');
  for (const tile of ['Alama za Mtihani', 'Matangazo', 'Shajara', 'Jaza Daftari la mahudhurio']) await expect(dashboard.getByRole('button', { name: tile })).toBeVisible();
  await openTeacherMenu(page);
  await expect(page.getByRole('menuitem')).toHaveText(['Wasifu', 'Ondoka']);
  await expect(page.getByRole('menuitemradio', { name: 'Kiswahili' })).toHaveAttribute('aria-checked', 'true');
  // Leaves the menu without choosing anything, so that the next click goes to the dashboard's
  // tile.
  await page.keyboard.press('Escape');

  await dashboard.getByRole('button', { name: 'Alama za Mtihani' }).click();
  const exam = route(page, 'teacherExam');
  await expect(exam.getByRole('banner')).toContainText('Daftari la Mitihani');
  // Pressed with nothing chosen yet: the check has to stop on the class before it asks for
  // anything else.
  await exam.getByRole('button', { name: 'Endelea' }).click();
  await expect(snackBar(page, 'Tafadhali chagua darasa')).toBeVisible();
  await exam.getByRole('button', { name: 'Form 4 North' }).click();
  await exam.getByLabel('Somo').selectOption('Chemistry');
  await expect(exam.getByRole('group', { name: 'Muhula' }).getByRole('button')).toHaveText(['MUHULA 1', 'MUHULA 2', 'MUHULA 3']);
  await exam.getByRole('button', { name: 'MUHULA 1' }).click();
  await exam.getByLabel('Aina ya mtihani').selectOption('OPENER');
  await exam.getByLabel('Mwaka').selectOption('2023');
  await exam.getByRole('button', { name: 'Endelea' }).click();

  const marking = route(page, 'teacherExamMarking');
  await expect(marking.getByRole('banner')).toHaveText('Wanafunzi');
  // The server's names and the exam's choice as they came; only the term is named in Kiswahili.
  await expect(marking.getByText('FORM 4 NORTH | OPENER | 2023 | MUHULA 1')).toBeVisible();
  const fields = marking.getByPlaceholder('Alama');
  await expect(fields).toHaveCount(3);
  await expect(marking.getByLabel('Alama za Collins Wafula Barasa')).toBeVisible();
  // All three fields are empty here. The check stops at the first of them, names its student and
  // moves the focus there.
  await marking.getByRole('button', { name: 'Wasilisha' }).click();
  await expect(snackBar(page, 'Weka alama ya Collins Wafula Barasa')).toBeVisible();
  await expect(marking.getByLabel('Alama za Collins Wafula Barasa')).toBeFocused();
  // Fills 60, 61 and 62, so no field is left empty and the next submit can go through.
  for (let i = 0; i < 3; i++) await fields.nth(i).fill(String(60 + i));
  await marking.getByRole('button', { name: 'Wasilisha' }).click();
  const completed = route(page, 'teacherExamCompleted');
  await expect(completed.getByText('Imekamilika')).toBeVisible();
  await backFrom(page, 'teacherExamCompleted');
  // The time depends on when the test runs, so only its shape is matched; the anchors allow no
  // other text around it.
  await expect(exam.getByText(/^Alama zilitumwa saa \d\d:\d\d$/)).toBeVisible();
  await backFrom(page, 'teacherExam');

  // Back to English: the same pages as they always read.
  await openTeacherMenu(page);
  await page.getByRole('menuitemradio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await dashboard.getByRole('button', { name: 'Mark Exam' }).click();
  await expect(exam.getByRole('banner')).toContainText('Exam Book');
  // The same button read MUHULA 1 before, so the term's label follows the language also on a page
  // opened after the change.
  await expect(exam.getByRole('button', { name: 'TERM 1' })).toBeVisible();
  // Stands last so that errors collected during the whole run count, those of both language
  // changes included.
  expect(problems.errors).toEqual([]);
});

test('Kiswahili stays the phone\'s choice across a logout, a restart and another sign-in', async ({ page }) => {
  await openTeacherSignIn(page);
  await signInAsTeacher(page);
  await openTeacherMenu(page);
  await page.getByRole('menuitemradio', { name: 'Kiswahili' }).click();
  await openTeacherMenu(page);
  await page.getByRole('menuitem', { name: 'Ondoka' }).click();
  await expect(snackBar(page, 'Umeondoka kwenye akaunti')).toBeVisible();
  // Checked after the logout is confirmed: ending the session must not put the language back to
  // English.
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');

  // A restart: the onboarding and everything after it speak Kiswahili without being asked again.
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  // This button and the two after it are accepted in either language, as they only lead to the
  // sign-in. From the heading on, the texts must be the Kiswahili ones.
  await page.getByRole('button', { name: /^(Skip|Ruka)$/ }).click();
  await page.getByRole('button', { name: /^(Sign in|Ingia)$/ }).click();
  await page.getByRole('button', { name: /Teacher|Mwalimu/ }).click();
  await expect(page.getByRole('heading', { name: 'Ingia kama Mwalimu' })).toBeVisible();
  // Without `exact`, a name also matches as part of a longer one, and other buttons holding this
  // word could be hit. Both fields are empty, hence the two messages expected next.
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();
  await expect(page.getByText('Sehemu hii haiwezi kuachwa wazi')).toHaveCount(2);
  // An indexed element may be typed as possibly undefined; the cast only settles the type and
  // checks nothing at run time.
  await page.getByLabel('Weka barua pepe yako').fill((TEACHERS[0] as (typeof TEACHERS)[number]).teacher_email);
  await page.getByLabel('Weka nenosiri lako').fill('not-the-password');
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();
  await expect(snackBar(page, 'Barua pepe au nenosiri si sahihi.')).toBeVisible();
  // Empties the rejected password before the helper signs in, so that nothing of the failed try is
  // left in the field.
  await page.getByLabel('Weka nenosiri lako').fill('');
  await signInAsTeacherInSwahili(page);
  await expect(snackBar(page, 'Umeingia')).toBeVisible();

  await openTeacherMenu(page);
  await page.getByRole('menuitem', { name: 'Wasifu' }).click();
  const profile = route(page, 'teacherProfile');
  await expect(profile.getByRole('banner')).toContainText('Wasifu wa Mwalimu');
  // Only the labels are in Kiswahili; the teacher's name, class and subjects are data and stay as
  // they are.
  await expect(profile.getByText('Jina la Mwalimu: Esther Nyambura Karanja')).toBeVisible();
  await expect(profile.getByText('Darasa: Form 4 North')).toBeVisible();
  await expect(profile.getByText('Masomo: Physics, Chemistry')).toBeVisible();
});
