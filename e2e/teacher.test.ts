/*
 * Drives the teacher's side of the app in a browser and checks both what the screens show and
 * which requests reached the demo servers. The helpers have an order: openTeacherSignIn loads the
 * app afresh and follows the teacher link, and signInAsTeacher then needs the empty form to be on
 * screen. Once a teacher is signed in, the first helper alone ends on the dashboard, and the tests
 * use that to prove what outlives a reload. The demo servers are reset before each test, so
 * request counts start at zero, and faults are armed before the step that should meet them.
 */
import type { Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { secretsOfRun } from './support/logScan';
import { openTeacherSignIn, plainStorageText, signInAsTeacher, TEACHERS } from './support/teacherApp';
import { expect, test } from './support/test';

/**
 * Taken by position, so the order in teachers.json matters. The first entry is also the default of
 * signInAsTeacher, which is why the second test can sign in without naming a teacher and still
 * expect ESTHER's profile.
 */
const [ESTHER, DAUDI] = TEACHERS as [(typeof TEACHERS)[number], (typeof TEACHERS)[number]];
/**
 * Searching inside the toast keeps the same words elsewhere on the page from counting, and the
 * text has to match in full.
 */
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Works only while a test is running. The picture goes to that test's own output folder, so two
 * tests may use the same name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openMenuEntry(page: Page, name: 'Profile' | 'Logout'): Promise<void> {
  // Needs the dashboard on screen. The button is looked up inside the dashboard's own element
  // because a click fails when its locator matches more than one button.
  await page.locator('[data-route="teacherDashboard"]').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name }).click();
}

async function expectProfile(page: Page, teacher: (typeof TEACHERS)[number]): Promise<void> {
  const profile = page.locator('[data-route="teacherProfile"]');
  await expect(profile.getByText(`Teacher Name: ${teacher.teacher_names}`)).toBeVisible();
  await expect(profile.getByText(`Teacher Email: ${teacher.teacher_email}`)).toBeVisible();
  await expect(profile.getByRole('heading', { name: 'Subjects and Classes:' })).toBeVisible();
  // Each class gives two lines, in the order of the fixture: { "Form 3 East": ["Mathematics",
  // "Physics"] } becomes "Class: Form 3 East" and "Subjects: Mathematics, Physics". Compared with
  // a list, toHaveText wants the same number of paragraphs in the same order, so a missing, extra
  // or swapped class fails.
  const lines = Object.entries(teacher.teacher_subjects_classes).flatMap(([c, s]) => [`Class: ${c}`, `Subjects: ${s.join(', ')}`]);
  await expect(profile.locator('.t-profile__class p')).toHaveText(lines);
}

test('a teacher signs in, stays signed in across a reload, sees the profile, logs out, and a colleague signs in', async ({ page, problems }) => {
  await openTeacherSignIn(page);
  await expect(page.getByRole('heading', { name: 'Sign In as Teacher' })).toBeVisible();

  // Blank fields are refused before anything is sent.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // One message for the e-mail and one for the password. Waiting for them also shows that the
  // click was handled before the requests are counted.
  await expect(page.getByText('Field cannot be blank')).toHaveCount(2);
  expect(await demo.requests({ path: PATHS.teacherLogin })).toHaveLength(0);
  await shot(page, 'teacher-sign-in-blank');

  // The eye shows and hides the password; a wrong one is refused and the form keeps its texts.
  await page.getByLabel('Enter your E-mail').fill(ESTHER.teacher_email);
  await page.getByLabel('Enter your Password').fill('not-the-password');
  await expect(page.getByLabel('Enter your Password')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByLabel('Enter your Password')).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  // A name given without exact matches any part of a button's name and ignores case.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(snackBar(page, 'Invalid login credentials.')).toBeVisible();
  await expect(page.getByLabel('Enter your E-mail')).toHaveValue(ESTHER.teacher_email);
  await shot(page, 'teacher-sign-in-wrong-password');

  // Only the password is typed again; the e-mail is the one left in the form by the refused
  // attempt.
  await page.getByLabel('Enter your Password').fill(ESTHER.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(snackBar(page, 'Login success')).toBeVisible();
  for (const tile of ['Mark Exam', 'Announcements', 'Diary', 'Mark Register']) await expect(page.getByRole('button', { name: tile })).toBeVisible();
  await shot(page, 'teacher-dashboard');

  // A fresh load starts at the onboarding; the teacher link goes straight to the dashboard.
  await openTeacherSignIn(page);
  // The reload emptied the page's memory, so the session can only have come from what the browser
  // stored.
  await expect(page.getByRole('button', { name: 'Mark Exam' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In as Teacher' })).toBeHidden();
  // One request for the wrong password and one for the right one. The blank form sent none, and a
  // reload that signed in again would make it three.
  expect(await demo.requests({ path: PATHS.teacherLogin })).toHaveLength(2);

  await openMenuEntry(page, 'Profile');
  await expect(page.getByText('Teacher Profile', { exact: true })).toBeVisible();
  await expectProfile(page, ESTHER);
  await shot(page, 'teacher-profile');
  // The next menu entry is opened from the dashboard, so the profile has to be left first.
  await page.getByRole('button', { name: 'Back' }).click();

  await openMenuEntry(page, 'Logout');
  await expect(snackBar(page, 'Logged out succesfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In as Parent' })).toBeVisible();

  // Uses the link on the parent sign-in instead of openTeacherSignIn, which would reload the page.
  // The second teacher thus signs in within the same page load, and anything of the first teacher
  // left in memory would show in the profile check.
  await page.getByRole('button', { name: 'Sign In as a Teacher' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In as Teacher' })).toBeVisible();
  await signInAsTeacher(page, DAUDI);
  await openMenuEntry(page, 'Profile');
  await expectProfile(page, DAUDI);
  await expect(page.getByText('Teacher ID: BSJ-T07')).toBeVisible();

  // Read while the second teacher is signed in and after the first has logged out, so it covers
  // what both sessions left behind.
  const stored = await plainStorageText(page);
  const secrets = await secretsOfRun();
  expect(secrets.filter((s) => stored.includes(s)), 'plain storage holds a token or a password').toEqual([]);
  // Keeps the check above from passing on nothing: an empty list of secrets would also filter down
  // to []. At least one secret of 48 characters has to be in the list.
  expect(secrets.some((s) => s.length === 48)).toBe(true);
  expect(problems.errors).toEqual([]);
});

test('a profile whose details could not be fetched shows an error, and Retry fetches them', async ({ page }) => {
  // Armed before the sign-in so that the first request for the details meets it. The fault is
  // spent on that request, which is why Retry succeeds without clearing anything.
  await demo.fault({ kind: 'status500', path: PATHS.teacherDetails });
  await openTeacherSignIn(page);
  await signInAsTeacher(page);
  await openMenuEntry(page, 'Profile');
  await expect(page.getByText('Teacher details not available. Please retry')).toBeVisible();
  await shot(page, 'teacher-profile-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectProfile(page, ESTHER);

  // The class pages say so too, and their Retry waits for the details asked for again.
  await page.getByRole('button', { name: 'Back' }).click();
  await openMenuEntry(page, 'Logout');
  // The two faults are used up in order: the first request for the details fails, and the one sent
  // by Retry is answered 1500 ms late. A page that did not wait for that answer would go on
  // showing the error.
  await demo.faults([
    { kind: 'status500', path: PATHS.teacherDetails },
    { kind: 'delay', path: PATHS.teacherDetails, delayMs: 1500 },
  ]);
  await page.getByRole('button', { name: 'Sign In as a Teacher' }).click();
  await signInAsTeacher(page);
  await page.getByRole('button', { name: 'Mark Register' }).click();
  const register = page.locator('[data-route="teacherRegister"]');
  // A regular expression may match part of the alert's text, whereas a plain string would have to
  // match all of it.
  await expect(register.getByRole('alert')).toHaveText(/Teacher details not available\. Please retry/);
  await shot(page, 'teacher-register-no-details');
  await register.getByRole('button', { name: 'Retry' }).click();
  await expect(register.getByRole('button', { name: 'Form 3 East' })).toBeVisible();
  await expect(register.getByRole('alert')).toBeHidden();
});

test('an announcement is composed, kept on the phone at "Send" without a request, and still there after a reload', async ({ page }) => {
  await openTeacherSignIn(page);
  await signInAsTeacher(page);
  await page.getByRole('button', { name: 'Announcements' }).click();
  const screen = page.locator('[data-route="teacherAnnouncements"]');
  await expect(screen.getByText('Announcements', { exact: true })).toBeVisible();

  const recipients = screen.getByLabel('Recipients', { exact: true });
  // Chosen twice on purpose: duplicates are not merged, so the list becomes Staff, Staff, Grade 2.
  await recipients.selectOption({ value: 'Staff' });
  await recipients.selectOption({ value: 'Staff' });
  await recipients.selectOption({ value: 'Grade 2' });
  await expect(screen.getByRole('button', { name: 'Remove Staff' })).toHaveCount(2);
  // Two buttons carry this name, hence first(). Removing one must leave the other, giving Staff,
  // Grade 2.
  await screen.getByRole('button', { name: 'Remove Staff' }).first().click();
  await expect(screen.getByRole('listitem')).toHaveText(['Staff', 'Grade 2']);
  // Choosing a recipient empties the title, so the title comes after.
  await screen.getByLabel('Title').fill('Half-term');
  await screen.getByLabel('Write Announcement').fill('School closes at noon on Friday.');
  await shot(page, 'teacher-announcements');

  // Counted over all paths just before "Send", so the requests of the sign-in are included on both
  // sides and any new one shows as a difference.
  const before = (await demo.requests()).length;
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(snackBar(page, 'Kept on this phone, not sent: announcements cannot be sent from the app yet')).toBeVisible();
  expect(await demo.requests()).toHaveLength(before);
  await shot(page, 'teacher-announcements-kept');

  // Back and in again from the same dashboard keeps it; so does a restart.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Announcements' }).click();
  await expect(screen.getByLabel('Title')).toHaveValue('Half-term');
  // No signInAsTeacher follows, as the stored session leads straight to the dashboard.
  await openTeacherSignIn(page);
  await page.getByRole('button', { name: 'Announcements' }).click();
  await expect(screen.getByLabel('Title')).toHaveValue('Half-term');
  await expect(screen.getByLabel('Write Announcement')).toHaveValue('School closes at noon on Friday.');
  await expect(screen.getByRole('listitem')).toHaveText(['Staff', 'Grade 2']);
});
