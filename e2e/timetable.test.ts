/*
 * Checks the parent's timetable screen in a browser: choosing a child, moving between weekdays,
 * reading from the cache, refreshing, failing and recovering, and the same in Kiswahili. Each test
 * signs in as the demo parent, opens the screen and picks a child, which is what makes the app ask
 * the server unless that child's timetable is already cached. The `demo` control counts those
 * requests and replaces answers with faults, while `cacheRows` reads the app's own table. Request
 * counts add up within a test, so a step put in between that asks the server shifts the numbers
 * expected after it.
 */
import type { Locator, Page } from '@playwright/test';
import { cacheRows, DEMO_PHONE, signInAsParent } from './support/parentApp';
import { demo, PATHS } from './support/control';
import { pullDown } from './support/gestures';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';

const AMANI = 'Amani kamau mwangi';
const NEEMA = 'Neema njeri mwangi';

const screen = (page: Page) => page.locator('[data-route="timetable"]');
/**
 * Finds a day's cards through the English name of their list, so it serves only while the app is
 * in English; the Kiswahili test has its own `day` for this.
 */
const periods = (page: Page, day: string): Locator => screen(page).getByRole('list', { name: `${day} periods` }).getByRole('listitem');

async function openTimetable(page: Page): Promise<void> {
  // With `exact` the case counts too: "TimeTable" is the dashboard's tile, "Timetable" the title
  // of the screen it opens.
  await page.getByText('TimeTable', { exact: true }).click();
  await expect(screen(page).getByText('Timetable', { exact: true })).toBeVisible();
}

async function chooseChild(page: Page, name: string): Promise<void> {
  await studentPicker(screen(page)).click();
  await page.getByRole('radio', { name }).click();
  // The pop-over closes before the card can be opened again.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the running animations to end, so that no shot catches a half-finished transition.
  // Endless ones are left out because their `finished` would never settle, and a cancelled one
  // rejects, which the `catch` turns into a normal end.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Each entry is the whole text of one card, its parts joined without spaces: subject,
 * abbreviation, teacher and time for a lesson, only name and time for a break. Eight lessons and
 * two breaks make ten.
 */
const MONDAY = [
  'Mathematics(MAT)Esther karanja8:00 - 8:40',
  'Mathematics(MAT)Esther karanja8:40 - 9:20',
  'English(ENG)Samuel kiptoo9:20 - 10:00',
  'Tea break10:00 - 10:20',
  'Kiswahili(KIS)Halima yusuf10:20 - 11:00',
  'Biology(BIO)Ruth chebet11:00 - 11:40',
  'Chemistry(CHE)John mutua11:40 - 12:20',
  'Lunch break12:20 - 14:00',
  'Physics(PHY)Esther karanja14:00 - 14:40',
  'Geography(GEO)Paul njoroge14:40 - 15:20',
];

test('a child\'s timetable day by day, with its breaks, from the cache on the next visit and refreshed by a pull', async ({ page, problems }) => {
  await signInAsParent(page);
  await openTimetable(page);
  await expect(screen(page).getByText('Tap to select student')).toBeVisible();
  await shot(page, 'timetable-no-child');
  // Until a child is chosen there is nobody to ask for, so no request may have gone out.
  expect(await demo.requests({ path: PATHS.timetable })).toHaveLength(0);

  await chooseChild(page, AMANI);
  await expect(screen(page)).toContainText('Admission no: MH2022-014');
  await expect(screen(page).getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  await expect(periods(page, 'Monday')).toHaveText(MONDAY);
  // Breaks are marked in red, lessons are not.
  const colour = (text: string) => periods(page, 'Monday').getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).color);
  expect(await colour('Tea break')).toBe('rgb(211, 47, 47)');
  expect(await colour('English(ENG)')).not.toBe('rgb(211, 47, 47)');
  await shot(page, 'timetable-monday');
  expect(await demo.lastForm(PATHS.timetable)).toEqual({ username: DEMO_PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  // The cache keeps one row for each admission number, school code and phone, joined in this order
  // with nothing between them.
  expect((await cacheRows(page, 'SELECT filter FROM timetables')).map((r) => r.filter)).toEqual([`MH2022-014MWH001${DEMO_PHONE}`]);

  // Wednesday has a break of its own; Tuesday shows the every-day breaks only.
  await screen(page).getByRole('tab', { name: 'Wednesday' }).click();
  await expect(periods(page, 'Wednesday').last()).toHaveText('Games15:20 - 16:40');
  // Eleven cards here against Tuesday's ten: the extra one is the Games break.
  await expect(periods(page, 'Wednesday')).toHaveCount(11);
  await screen(page).getByRole('tab', { name: 'Tuesday' }).click();
  await expect(periods(page, 'Tuesday')).toHaveCount(10);
  await expect(periods(page, 'Tuesday').first()).toHaveText('English(ENG)Samuel kiptoo8:00 - 8:40');
  await expect(periods(page, 'Tuesday').getByText('Games')).toHaveCount(0);
  // A day without lessons shows no cards, not even the breaks.
  await screen(page).getByRole('tab', { name: 'Saturday' }).click();
  await expect(screen(page).getByRole('tab', { name: 'Saturday' })).toHaveAttribute('aria-selected', 'true');
  // An empty list is also what a day not yet drawn would give. The selected tab and its panel are
  // awaited first, so the count of zero below really speaks of Saturday.
  await expect(screen(page).getByRole('tabpanel', { name: 'Saturday' })).toBeAttached();
  await expect(periods(page, 'Saturday')).toHaveCount(0);
  await expect(screen(page).getByRole('tabpanel', { name: 'Saturday' })).toHaveText('No lessons on Saturday');
  await shot(page, 'timetable-saturday');

  // A pull asks the server again and stays on the chosen day.
  await screen(page).getByRole('tab', { name: 'Friday' }).click();
  await pullDown(page, screen(page).locator('.pull-to-refresh'));
  // The first request came from choosing the child, the second from the pull. Polling is needed
  // because the gesture returns before the request is sure to have arrived.
  await expect.poll(async () => (await demo.requests({ path: PATHS.timetable })).length).toBe(2);
  await expect(screen(page).getByRole('tab', { name: 'Friday' })).toHaveAttribute('aria-selected', 'true');
  await expect(periods(page, 'Friday').last()).toHaveText('Clubs and societies15:20 - 16:00');

  // The picker by keyboard: it opens on the chosen child, the arrows move without choosing, and
  // Escape, Back and a tap outside each close it on this screen, with the focus back on its button.
  const picker = studentPicker(screen(page));
  await picker.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Student' })).toBeVisible();
  await expect(page.getByRole('radio', { name: AMANI })).toBeFocused();
  await expect(page.getByRole('radio', { name: AMANI })).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: NEEMA })).toBeFocused();
  // Tab leaves the focus where it is: the open dialog holds it and doesn't let it slip to the
  // screen behind.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: NEEMA })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(picker).toBeFocused();
  // The focus had moved on to the second child, yet the button still names the first: moving is
  // not choosing.
  await expect(picker).toHaveAccessibleName(`Student, ${AMANI}`);
  await picker.click();
  // With the picker open, Back only closes it and the timetable stays. Each closing is awaited
  // before the next click on the button.
  await page.goBack();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await picker.click();
  // A point near the left edge, low on the screen, outside the picker.
  await page.mouse.click(20, 700);
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(screen(page)).toContainText('Admission no: MH2022-014');
  // Still the two requests from before: opening and closing the picker without a new choice asks
  // nothing.
  expect(await demo.requests({ path: PATHS.timetable })).toHaveLength(2);

  // Back and in again: no child chosen in the card, the last timetable still below it, nothing asked.
  await page.goBack();
  await openTimetable(page);
  await expect(screen(page).getByText('Tap to select student')).toBeVisible();
  await expect(periods(page, 'Monday')).toHaveText(MONDAY);
  // Choosing a child again answers from the cache.
  await chooseChild(page, AMANI);
  await expect(periods(page, 'Monday')).toHaveCount(MONDAY.length);
  await chooseChild(page, NEEMA);
  // Her Monday starts with English where the other child's starts with Mathematics, so this waits
  // until the cards have really changed. Only then is the count final: one more request for her,
  // none for the child answered from the cache.
  await expect(periods(page, 'Monday').first()).toHaveText('English(ENG)Samuel kiptoo8:00 - 8:40');
  expect(await demo.requests({ path: PATHS.timetable })).toHaveLength(3);
  expect(problems.errors).toEqual([]);
});

test('a timetable written in 12-hour time shows its periods in the order of the day, as the school wrote them', async ({ page, problems }) => {
  // Builds one Monday lesson in the shape of the server's answer; `breaks: 0` marks a lesson,
  // while the lunch below has 1.
  const period = (time_frame: string, subject: string, abbreviation: string, teacher_name: string) => ({
    class_name: 'Form 3 East',
    teacher_name,
    day: 'Monday',
    time_frame,
    period_name: 'Lesson',
    breaks: 0,
    subject,
    abbreviation,
  });
  const lunch = { class_name: 'Form 3 East', teacher_name: '', day: 'Monday', time_frame: '1:20 - 2:00', period_name: 'Lunch break', breaks: 1, subject: '', abbreviation: '' };
  // In the school's own order, the afternoon first; no AM or PM anywhere.
  const message = [
    period('2:00 - 2:40', 'Physics', 'PHY', 'esther karanja'),
    period('12:40 - 1:20', 'Chemistry', 'CHE', 'john mutua'),
    lunch,
    period('8:00 - 8:40', 'Mathematics', 'MAT', 'esther karanja'),
    period('10:00 - 10:40', 'English', 'ENG', 'samuel kiptoo'),
    period('3:20 - 4:00', 'Geography', 'GEO', 'paul njoroge'),
  ];
  await signInAsParent(page);
  await openTimetable(page);
  // Must be armed before the child is chosen, as that choice sends the request this answer
  // replaces.
  await demo.fault({ kind: 'json', path: PATHS.timetable, json: { error: false, message } });
  await chooseChild(page, AMANI);
  // Sorting by the bare numbers would put 1:20, 2:00 and 3:20 ahead of 8:00. They have to come
  // after 12:40 instead, and the times are still shown as written, not turned into 13:20 or 14:00.
  await expect(periods(page, 'Monday')).toHaveText([
    'Mathematics(MAT)Esther karanja8:00 - 8:40',
    'English(ENG)Samuel kiptoo10:00 - 10:40',
    'Chemistry(CHE)John mutua12:40 - 1:20',
    'Lunch break1:20 - 2:00',
    'Physics(PHY)Esther karanja2:00 - 2:40',
    'Geography(GEO)Paul njoroge3:20 - 4:00',
  ]);
  await shot(page, 'timetable-12-hour-390');
  await page.setViewportSize({ width: 320, height: 640 });
  // On the narrow screen the last card may lie below the edge; it must be reachable by scrolling.
  await periods(page, 'Monday').last().scrollIntoViewIfNeeded();
  await expect(periods(page, 'Monday').last()).toBeInViewport();
  await shot(page, 'timetable-12-hour-320');
  expect(await demo.requests({ path: PATHS.timetable })).toHaveLength(1);
  expect(problems.errors).toEqual([]);
});

test('a failed timetable shows its error, Retry asks the server until it answers, and the feature bar swaps it with the attendance', async ({ page, problems }) => {
  await signInAsParent(page);
  await openTimetable(page);

  // Three kinds of failure follow, each with its own text: a status of 500, a connection that
  // drops, and a proper answer carrying an error, whose message is shown as the server sent it.
  await demo.fault({ kind: 'status500', path: PATHS.timetable });
  await chooseChild(page, AMANI);
  await expect(screen(page).getByText('Error occured. Please try again', { exact: true })).toBeVisible();
  await shot(page, 'timetable-error');

  // Armed until cleared: the browser quietly repeats a request whose reused connection drops.
  await demo.fault({ kind: 'destroy', path: PATHS.timetable, count: 0 });
  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page).getByText('Server error. Please try again', { exact: true })).toBeVisible();
  // The dropped connections would go on otherwise, and the next fault's message would never be
  // reached.
  await demo.clearFaults();

  await demo.fault({ kind: 'error', path: PATHS.timetable, message: 'No timetable found for this class' });
  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page).getByText('No timetable found for this class', { exact: true })).toBeVisible();
  // None of the failed answers may be stored, or a later visit would show it as a timetable.
  expect(await cacheRows(page, 'SELECT filter FROM timetables')).toEqual([]);

  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(periods(page, 'Monday')).toHaveText(MONDAY);
  // Four tries were made: the 500, the dropped connection, the error message and the success. The
  // browser may add repeats of its own for the dropped one, so only the lower bound is certain.
  expect((await demo.requests({ path: PATHS.timetable })).length).toBeGreaterThanOrEqual(4);

  // The feature bar's Attendance entry takes the timetable's place, and its Timetable entry comes back.
  await screen(page).getByRole('button', { name: 'Menu' }).click();
  // The bar leaves out the screen it is opened on.
  await expect(screen(page).getByRole('button', { name: 'Timetable', exact: true })).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Attendance', exact: true }).click();
  const attendance = page.locator('[data-route="attendance"]');
  await expect(attendance.getByText('Tap to select student')).toBeVisible();
  await attendance.getByRole('button', { name: 'Menu' }).click();
  await attendance.getByRole('button', { name: 'Timetable', exact: true }).click();
  await expect(periods(page, 'Monday')).toHaveText(MONDAY);
  // One step back is enough to reach the dashboard. Had the two swaps piled up in the history, the
  // attendance would appear first.
  await page.goBack();
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  // The browser reports the armed failures itself, the 500 by its status and the dropped
  // connection with an `ERR_` code; anything else still fails the test.
  expect(problems.errors.filter((e) => !e.includes('status of 500') && !e.includes('ERR_'))).toEqual([]);
});

test('in Kiswahili: the weekday tabs, the day\'s periods as the school wrote them, an error with "Jaribu tena", each audited', async ({ page, problems }) => {
  await signInAsParent(page);
  await restartIn(page, 'sw');
  // The dashboard's tile, as the dashboard names it (its own texts may still be English).
  await page.locator('[data-route="dashboard"]').getByText(/^(TimeTable|Ratiba)$/).click();
  await expect(screen(page).getByRole('banner').getByText('Ratiba', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Gusa kuchagua mwanafunzi')).toBeVisible();

  await demo.fault({ kind: 'status500', path: PATHS.timetable });
  // The card's picker, found by its place: its name is the card's own text.
  const picker = screen(page).locator('.student-header-card__picker');
  await picker.click();
  await page.getByRole('radio', { name: AMANI }).click();
  await expect(screen(page).getByText('Hitilafu imetokea. Tafadhali jaribu tena', { exact: true })).toBeVisible();
  // Audited while the error is on the screen, since the retry below takes it away.
  await expectAccessible(page, 'Timetable in Kiswahili: error');
  await screen(page).getByRole('button', { name: 'Jaribu tena' }).click();

  const tabs = screen(page).getByRole('tablist', { name: 'Siku ya wiki' }).getByRole('tab');
  await expect(tabs).toHaveText(['Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi', 'Jumapili']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // The counterpart of `periods` for this language: the list's name is translated, so the day is
  // given in Kiswahili.
  const day = (name: string) => screen(page).getByRole('list', { name: `Vipindi vya ${name}` }).getByRole('listitem');
  // The very same texts as in English: lessons, teachers and breaks are the school's data and are
  // not translated.
  await expect(day('Jumatatu')).toHaveText(MONDAY);
  await shot(page, 'sw-timetable-390');
  await expectAccessible(page, 'Timetable in Kiswahili');

  await screen(page).getByRole('tab', { name: 'Jumatano' }).click();
  await expect(day('Jumatano').last()).toHaveText('Games15:20 - 16:40');
  await screen(page).getByRole('tab', { name: 'Jumamosi' }).click();
  await expect(screen(page).getByRole('tabpanel', { name: 'Jumamosi' })).toHaveText('Hakuna vipindi siku ya Jumamosi');

  // At 320 pixels every tab's name shows whole, and the row scrolls to the last one.
  await page.setViewportSize({ width: 320, height: 640 });
  await screen(page).getByRole('tab', { name: 'Jumapili' }).click();
  await expect(screen(page).getByRole('tab', { name: 'Jumapili' })).toBeInViewport();
  // Text that is cut off makes an element's `scrollWidth` larger than its `clientWidth`. `all()`
  // doesn't wait for elements, but the seven tabs were already confirmed above.
  for (const tab of await tabs.all()) expect(await tab.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await shot(page, 'sw-timetable-320-sunday');
  await screen(page).getByRole('tab', { name: 'Jumatatu' }).click();
  await shot(page, 'sw-timetable-320');
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
