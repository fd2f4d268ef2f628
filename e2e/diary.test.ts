/*
 * Drives the parent app's diary in a browser and checks each step twice: on screen, and in the
 * requests the demo server received. The locator helpers narrow from a screen to a list to a card,
 * and the tests chain them with small actions such as choosing a child or opening an entry. The
 * demo server is shared state: a fault armed on it changes a later reply, so it has to be armed
 * before the click that sends the request. Screen assertions retry until they hold, while recorded
 * requests are read once, so a visible result is awaited first. One test covers the normal path,
 * one the failures, and one the Kiswahili texts.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, PATHS } from './support/control';
import { DEMO_PHONE, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';
import { appBar } from './support/appBar';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';

/**
 * Scopes a search to one screen by its route name. Texts such as "Diary" occur on more than one
 * screen, so an unscoped search could match the wrong one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const diaryPage = (page: Page) => route(page, 'diary');
const detail = (page: Page) => route(page, 'diaryDetail');
const entries = (page: Page) => diaryPage(page).locator('ion-card.diary-item');
const entry = (page: Page, text: string) => entries(page).filter({ hasText: text });
/**
 * Finds the list by the heading inside it and then takes its cards, so teachers' and parents'
 * comments are told apart although they share the same classes. The titles are English; the
 * Kiswahili test builds the same chain with its own headings.
 */
const commentCards = (page: Page, title: 'Teachers Comments' | 'Parents Comments') =>
  detail(page).locator('.comments__list').filter({ has: page.getByRole('heading', { name: title }) }).locator('.comment-card');
/**
 * A locator is looked up again at each use. The same call therefore gives the old card before a
 * delete, nothing after it, and the new card once a comment is posted.
 */
const ownCard = (page: Page) => commentCards(page, 'Parents Comments').filter({ hasText: 'By Grace Wanjiru Mwangi' });
const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Builds the date as the English screens show it, month first. setDate accepts values below 1 and
 * rolls back into the month before: on 2 March of an ordinary year, 3 days ago sets day -1, which
 * is 27 February. Month, day and year are read after the shift, so they agree across a month or
 * year boundary.
 */
function dayText(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getDate()} ${d.getFullYear()}`;
}

async function openDiary(page: Page): Promise<void> {
  await route(page, 'dashboard').getByRole('button', { name: 'Diary' }).click();
  await expect(appBar(diaryPage(page))).toHaveText('Diary');
}

async function chooseChild(page: Page, name: string): Promise<void> {
  await studentPicker(diaryPage(page)).click();
  await page.getByRole('radio', { name }).click();
}

/**
 * Waits for the English loading text to go, so callers can look at the comments straight away. A
 * test running in another language has to wait for its own text instead.
 */
async function openEntry(page: Page, text: string): Promise<void> {
  await entry(page, text).click();
  await expect(detail(page).getByText('Fetching diary comments ... ')).toHaveCount(0);
}

/** Waits for the snack bar's text and lets it go, so the next one is the only one. */
async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(snackBar(page, text)).toBeVisible();
  // Calls the toast element's own dismiss method rather than waiting for it to time out.
  await snackBar(page, text).evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  // The first test expects "Comment cannot be empty" twice, once for an edit and once for an add.
  // A toast left over from the first would satisfy the second check without the app having refused
  // anything.
  await expect(snackBar(page, text)).toHaveCount(0);
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // The ion-textarea wraps a native textarea, and that is the element that can be filled. Filling
  // replaces the whole content, so an empty string clears the field.
  const area = field.locator('textarea');
  await area.fill(text);
}

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Holds the picture until the running animations have ended. Endless ones, such as a spinner,
  // are left out because their finished promise would not resolve and the call would hang. A
  // cancelled animation rejects that promise, hence the catch.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `test-results/${name}.png`, fullPage });
}

// Follows one entry through the life of the parent's comment: edit, delete, add, and reopen. The
// steps build on each other, because the add form is offered only after the parent's existing
// comment has been deleted.
test("a child's diary, an entry and its comments; the parent edits, deletes and adds a comment", async ({ page, problems }) => {
  await signInAsParent(page);
  await openDiary(page);
  // Nothing is asked until a child is chosen.
  await expect(diaryPage(page).getByText('Tap to select student')).toBeVisible();
  expect(await demo.requests({ path: PATHS.diaries })).toEqual([]);
  await shot(page, 'diary-start');

  await chooseChild(page, 'Amani kamau mwangi');
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).first()).toContainText(dayText(3));
  await expect(entries(page).first()).toContainText('Teacher : Esther karanja');
  await expect(diaryPage(page).locator('.student-header-card')).toContainText('Admission no: MH2022-014');
  // toEqual compares the whole form, so an extra or missing field fails as well as a wrong value.
  // The entries awaited above show that the request has already been answered.
  expect(await demo.lastForm(PATHS.diaries)).toEqual({ username: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  await shot(page, 'diary-list');

  await openEntry(page, 'quadratic equations');
  await expect(detail(page).getByRole('heading', { name: dayText(3) })).toBeVisible();
  await expect(commentCards(page, 'Teachers Comments')).toHaveCount(2);
  await expect(commentCards(page, 'Teachers Comments').first()).toContainText('By Esther Karanja');
  // A teacher's comment shows the entry's date and time.
  await expect(commentCards(page, 'Teachers Comments').first()).toContainText(`${dayText(3)}  03:10 PM`);
  await expect(commentCards(page, 'Parents Comments')).toHaveCount(2);
  await expect(ownCard(page)).toContainText(`${dayText(3)}  07:45 PM`);
  // Only the parent's own comment can be edited or deleted, and there is no second add form.
  const other = commentCards(page, 'Parents Comments').filter({ hasText: 'By Joseph Kiprono' });
  // The other parent's card must hold no button of any kind, so this also covers actions under a
  // different name.
  await expect(other.getByRole('button')).toHaveCount(0);
  await expect(ownCard(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Post Comment' })).toHaveCount(0);
  // comment_id carries the parent's phone number, the same value as username, and not a number of
  // its own. The update, delete and add requests below identify the comment in the same way.
  expect(await demo.lastForm(PATHS.getComment)).toEqual({ username: DEMO_PHONE, diary_id: '501', comment_id: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  await shot(page, 'diary-entry', true);

  // Edit: the unchanged text and an empty one are refused; a new text replaces the old.
  await ownCard(page).getByRole('button', { name: 'Edit comment' }).click();
  const editField = ownCard(page).locator('ion-textarea');
  await expect(editField.locator('textarea')).toHaveValue('Thank you, we will make sure he does the revision every evening.');
  // Pressed before anything is typed, so the field still holds the saved text and the app must
  // refuse it.
  await ownCard(page).getByRole('button', { name: 'Update' }).click();
  await expectSnackBar(page, 'Contents are the same');
  await typeInto(editField, '');
  await ownCard(page).getByRole('button', { name: 'Update' }).click();
  await expectSnackBar(page, 'Comment cannot be empty');
  await typeInto(editField, 'We will check his revision every evening.');
  await shot(page, 'diary-entry-editing');
  await ownCard(page).getByRole('button', { name: 'Update' }).click();
  // The field's disappearance marks the end of the edit. Without this wait the form below could be
  // read before the update request had arrived.
  await expect(ownCard(page).locator('ion-textarea')).toHaveCount(0);
  await expect(ownCard(page)).toContainText('We will check his revision every evening.');
  expect(await demo.lastForm(PATHS.updateComment)).toEqual({
    username: DEMO_PHONE, diary_id: '501', comment: 'We will check his revision every evening.', comment_id: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014',
  });

  // Delete, at once; the add form comes back. An empty comment is refused, a typed one is posted.
  await ownCard(page).getByRole('button', { name: 'Delete' }).click();
  await expect(ownCard(page)).toHaveCount(0);
  expect(await demo.lastForm(PATHS.deleteComment)).toEqual({ username: DEMO_PHONE, diary_id: '501', comment_id: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  await detail(page).getByRole('button', { name: 'Post Comment' }).click();
  await expectSnackBar(page, 'Comment cannot be empty');
  // Shows that the empty comment was refused in the app itself: no add request has reached the
  // server up to this point.
  expect(await demo.requests({ path: PATHS.addComment })).toEqual([]);
  await typeInto(detail(page).locator('.add-comment ion-textarea'), 'Thank you, teacher.');
  await detail(page).getByRole('button', { name: 'Post Comment' }).click();
  await expect(ownCard(page)).toContainText('Thank you, teacher.');
  await expect(detail(page).getByRole('button', { name: 'Post Comment' })).toHaveCount(0);
  expect(await demo.lastForm(PATHS.addComment)).toEqual({
    username: DEMO_PHONE, diary_id: '501', comment: 'Thank you, teacher.', comment_id: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014',
  });

  // Another entry: a teacher comment without a name has no "By" line; a typed comment stays with its entry.
  await page.goBack();
  await openEntry(page, 'water treatment works');
  // An array makes toHaveText compare the number of cards and their whole text. That proves there
  // is exactly one card and that its text starts with the comment, with no "By" line before it.
  await expect(commentCards(page, 'Teachers Comments')).toHaveText([`Report template is in the class WhatsApp group.${dayText(8)}  12:30 PM`]);
  await expect(detail(page).getByRole('heading', { name: 'Parents Comments' })).toHaveCount(0);
  // The draft is left unposted. The next entry must show an empty field, and coming back must
  // bring the draft again, which shows that drafts are held per entry and not in one shared field.
  await typeInto(detail(page).locator('.add-comment ion-textarea'), 'Half written');
  await page.goBack();
  await openEntry(page, 'Tuesday morning preps');
  await expect(detail(page).locator('.add-comment textarea')).toHaveValue('');
  await page.goBack();
  await openEntry(page, 'water treatment works');
  await expect(detail(page).locator('.add-comment textarea')).toHaveValue('Half written');

  // The server kept what was changed: the first entry shows the new comment when opened again.
  await page.goBack();
  await openEntry(page, 'quadratic equations');
  await expect(ownCard(page)).toContainText('Thank you, teacher.');
  expect(problems.errors).toEqual([]);
});

// Faults are used up in the order they were armed, one for each request. Choosing the child meets
// the bare 500, the first Retry meets the 500 with a JSON body, and the second Retry gets the real
// two entries.
test('failed loads show their texts with Retry; a failed add keeps the text; switching child is kept across visits', async ({ page, problems }) => {
  await signInAsParent(page);
  await openDiary(page);
  await demo.faults([
    { kind: 'status500', path: PATHS.diaries },
    { kind: 'json', path: PATHS.diaries, status: 500, json: { error: true, message: 'Down for maintenance' } },
  ]);
  await chooseChild(page, 'Jabari  mwangi');
  await expect(diaryPage(page).getByText('Error parsing server response')).toBeVisible();
  await shot(page, 'diary-error');
  await diaryPage(page).getByRole('button', { name: 'Retry' }).click();
  // The reply carries its own message, "Down for maintenance", yet the screen is expected to show
  // the general text. A refused add differs: there the server's message appears in the snack bar.
  await expect(diaryPage(page).getByText('Error occured, please try again')).toBeVisible();
  await diaryPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(entries(page)).toHaveCount(2);

  // An entry whose comments fail to load.
  await demo.fault({ kind: 'error', path: PATHS.getComment, message: 'Diary entry not found' });
  await entry(page, 'Reading log').click();
  await expect(detail(page).getByText('Error fetching comments')).toBeVisible();
  await shot(page, 'diary-comments-error');
  await detail(page).getByRole('button', { name: 'Retry' }).click();
  await expect(detail(page).getByRole('button', { name: 'Post Comment' })).toBeVisible();

  // A refused add keeps the typed text for another try.
  await demo.fault({ kind: 'error', path: PATHS.addComment, message: 'Comments are closed for this entry' });
  await typeInto(detail(page).locator('.add-comment ion-textarea'), 'Signed tonight.');
  await detail(page).getByRole('button', { name: 'Post Comment' }).click();
  await expectSnackBar(page, 'Comments are closed for this entry');
  await expect(detail(page).locator('.add-comment textarea')).toHaveValue('Signed tonight.');
  // Nothing is typed again before this second try. The card that follows can only hold the text
  // kept from the refused attempt.
  await detail(page).getByRole('button', { name: 'Post Comment' }).click();
  await expect(commentCards(page, 'Parents Comments').filter({ hasText: 'Signed tonight.' })).toHaveCount(1);

  // No entries for a child: "No diaries".
  await page.goBack();
  // An empty list with error set to false is a successful answer, so the screen must say that
  // there are no diaries and not offer an error.
  await demo.fault({ kind: 'json', path: PATHS.diaries, json: { error: false, message: [] } });
  await chooseChild(page, 'Neema njeri mwangi');
  await expect(diaryPage(page).getByText('No diaries')).toBeVisible();
  await shot(page, 'diary-empty');

  // The chosen child and its entries are there on the next visit, also through the feature bar.
  await chooseChild(page, 'Amani kamau mwangi');
  await expect(entries(page)).toHaveCount(3);
  await page.goBack();
  await route(page, 'dashboard').getByRole('button', { name: 'Announcements' }).click();
  const announcements = route(page, 'announcements');
  await announcements.locator('.expandable-fab__main').click();
  await announcements.getByRole('button', { name: 'Diary' }).click();
  // No child is picked on this visit. The header and the three entries must come from the choice
  // made before leaving the diary.
  await expect(diaryPage(page).locator('.student-header-card')).toContainText('Admission no: MH2022-014');
  await expect(entries(page)).toHaveCount(3);
  // The browser reports the two armed 500 replies as errors of its own, so those are filtered out.
  // Anything else still fails the test.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

/** A day some days back as the Kiswahili screens write it, day first: "31 Desemba 2026". */
function swDayText(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  // The parts are taken from the shifted date, so the year follows too: 3 days before 2 January
  // falls on 30 Desemba of the previous year.
  return `${d.getDate()} ${new Intl.DateTimeFormat('sw-KE', { month: 'long' }).format(d)} ${d.getFullYear()}`;
}

/** The screen as it is now, at the two phone sizes the app must fit, to be looked at. */
async function shotsAtPhoneSizes(page: Page, name: string, scroll?: Locator): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    // Scrolling comes after the resize, because the new width reflows the page and moves the
    // element.
    if (scroll) await scroll.scrollIntoViewIfNeeded();
    await shot(page, `${name}-${size.width}`);
  }
  // Puts the larger size back, so the steps after the pictures run on the same layout as those
  // before them.
  await page.setViewportSize({ width: 390, height: 844 });
}

// Repeats the main path with translated labels. What people wrote, such as the comments, must stay
// in its original language while the texts around it change.
test('in Kiswahili: the diary and an entry, the comment actions and their messages; the comments as written', async ({ page, problems }) => {
  await signInAsParent(page);
  await restartIn(page, 'sw');
  // The dashboard's tile, in whichever language its own texts are written.
  await route(page, 'dashboard').getByRole('button', { name: /^(Shajara|Diary)$/ }).click();
  await expect(appBar(diaryPage(page))).toHaveText('Shajara');
  await expect(diaryPage(page).getByText('Gusa kuchagua mwanafunzi')).toBeVisible();
  await shotsAtPhoneSizes(page, 'sw-diary-start');

  await diaryPage(page).locator('button.student-header-card__picker').click();
  await page.getByRole('radio', { name: 'Amani kamau mwangi' }).click();
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).first()).toContainText(swDayText(3));
  // The Kiswahili label has no blank before the colon, unlike the English "Teacher :".
  await expect(entries(page).first()).toContainText('Mwalimu: Esther karanja');
  await expect(entries(page).first().getByRole('button', { name: 'Soma zaidi' })).toBeVisible();
  await expectAccessible(page, 'Diary in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-diary-list');

  // Clicks the entry directly because openEntry waits for the English loading text; the next line
  // waits for the Kiswahili one.
  await entry(page, 'quadratic equations').click();
  await expect(detail(page).getByText('Inapakia maoni ... ')).toHaveCount(0);
  await expect(detail(page).getByRole('heading', { name: swDayText(3) })).toBeVisible();
  const teachers = detail(page).locator('.comments__list').filter({ has: page.getByRole('heading', { name: 'Maoni ya walimu' }) }).locator('.comment-card');
  const parents = detail(page).locator('.comments__list').filter({ has: page.getByRole('heading', { name: 'Maoni ya wazazi' }) }).locator('.comment-card');
  const own = parents.filter({ hasText: 'Kutoka kwa Grace Wanjiru Mwangi' });
  await expect(teachers.first()).toContainText('Kutoka kwa Esther Karanja');
  await expect(teachers.first()).toContainText(`${swDayText(3)}  03:10 PM`);
  await expect(own).toContainText('Thank you, we will make sure he does the revision every evening.');
  await expect(own.getByRole('button', { name: 'Futa' })).toBeVisible();
  await expectAccessible(page, 'Diary entry in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-diary-entry');
  await shotsAtPhoneSizes(page, 'sw-diary-entry-comments', own);

  // Editing: the field and "Hifadhi"; the unchanged text is refused in Kiswahili.
  await own.getByRole('button', { name: 'Hariri maoni' }).click();
  // The edit button and the field share the name "Hariri maoni", so the role is what tells them
  // apart.
  await expect(own.getByRole('textbox', { name: 'Hariri maoni' })).toBeVisible();
  await own.getByRole('button', { name: 'Hifadhi' }).click();
  // Checks the toast without dismissing it, so that the accessibility check and the pictures
  // include it. expectSnackBar closes it afterwards.
  await expect(snackBar(page, 'Hujabadilisha chochote')).toBeVisible();
  await expectAccessible(page, 'Diary entry in Kiswahili: editing a comment');
  await shotsAtPhoneSizes(page, 'sw-diary-comment-edit', own.locator('.comment-card__actions'));
  await expectSnackBar(page, 'Hujabadilisha chochote');

  // Deleted at once; the form to add one comes back, and refuses an empty comment in Kiswahili.
  await own.getByRole('button', { name: 'Futa' }).click();
  await expect(own).toHaveCount(0);
  const post = detail(page).getByRole('button', { name: 'Tuma maoni' });
  await expect(detail(page).getByRole('textbox', { name: 'Maoni' })).toHaveAttribute('placeholder', 'Andika maoni yako');
  await post.click();
  await expect(snackBar(page, 'Maoni hayawezi kuwa tupu')).toBeVisible();
  await shotsAtPhoneSizes(page, 'sw-diary-comment-deleted', post);
  await expectSnackBar(page, 'Maoni hayawezi kuwa tupu');
  await typeInto(detail(page).locator('.add-comment ion-textarea'), 'Asante mwalimu.');
  await post.click();
  await expect(parents.filter({ hasText: 'Kutoka kwa Grace Wanjiru Mwangi' })).toContainText('Asante mwalimu.');
  await expectAccessible(page, 'Diary entry in Kiswahili: a comment posted');
  expect(problems.errors).toEqual([]);
});
