/*
 * Drives the attendance screen in a real browser against a demo server that records requests and
 * can be told to fail. The tests sign in, choose a child, and compare the screen with both the
 * form sent and the answer stored in the app's cache table. Dates are worked out from today's
 * clock, so expectations follow the current month instead of fixed data. The helpers above each
 * test find elements, compute month ranges, swipe and take screenshots. Order matters: a fault is
 * armed just before the action that should meet it, and request counts run on through a whole
 * test.
 */
import type { Page } from '@playwright/test';
import { publicHolidays } from '../src/models/holidayDates';
import { expectAccessible } from './support/a11y';
import { restartIn } from './support/language';
import { cacheRows, DEMO_PHONE, signInAsParent } from './support/parentApp';
import { demo, PATHS } from './support/control';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';

/**
 * The school code MWH001 and admission number MH2022-014 expected further down belong to this
 * child, so changing the name means changing those too.
 */
const AMANI = 'Amani kamau mwangi';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Pages lower in the stack stay in the document while hidden, so lookups start from this route to
 * avoid matching their texts.
 */
const screen = (page: Page) => page.locator('[data-route="attendance"]');
/**
 * Matches the English label only; the Kiswahili test has to look for its own wording.
 */
const ring = (page: Page) => screen(page).getByRole('img', { name: /^Attendance:/ });
const agenda = (page: Page) => screen(page).getByRole('list', { name: /^Events of / });

/**
 * Built from local date parts, because toISOString would convert to UTC: east of Greenwich, local
 * midnight on 1 March would come out as the last day of February.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
function monthRange(offset: number): { first: Date; last: Date } {
  const now = new Date();
  // Day 0 of the following month is the last day of the wanted one, whatever its length. Date also
  // carries months over the year: in January 2025 an offset of -1 gives 1 December 2024 to 31
  // December 2024.
  return { first: new Date(now.getFullYear(), now.getMonth() + offset, 1), last: new Date(now.getFullYear(), now.getMonth() + offset + 1, 0) };
}

async function openAttendance(page: Page): Promise<void> {
  // Playwright refuses to click when several elements match, so this must be called where exactly
  // one element reads "Attendance", as on the dashboard.
  await page.getByText('Attendance', { exact: true }).click();
  await expect(screen(page).getByText('Attendance', { exact: true }).first()).toBeVisible();
}

async function chooseChild(page: Page, name: string): Promise<void> {
  await studentPicker(screen(page)).click();
  await page.getByRole('radio', { name }).click();
  // The pop-over closes before the card can be opened again.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for running animations so the picture is not taken mid-transition. Endless ones, such as
  // spinners, are left out because their finished promise would never resolve, and a cancelled one
  // rejects, which the catch absorbs.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
}

/** A finger drawn across the month from left to right (to the month before) or back. */
async function swipe(page: Page, direction: 'right' | 'left'): Promise<void> {
  // On the ancestor axis [1] means the nearest match, so this measures the closest div around the
  // arrow with "react-calendar" in its class.
  const box = await screen(page).getByRole('button', { name: 'Next month' }).locator('xpath=ancestor::div[contains(@class,"react-calendar")][1]').boundingBox();
  if (!box) throw new Error('no calendar');
  const y = box.y + box.height / 2;
  // Both ends stay 40 pixels inside the box. For a box at x 0 and 390 wide, a swipe to the right
  // runs from 40 to 350.
  const [from, to] = direction === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  // Touches go through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight even moves make it a drag and not a jump: from 40 to 350 the finger advances 38.75
  // pixels each time and ends exactly on the target.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the ring should say for a stored answer of the month starting at `first`. */
function expectedCounts(body: string, first: Date): string {
  // Marks arrive in capitals in places, so they are lowered before comparing. A mark such as LATE
  // counts as neither present nor absent.
  const marks = (JSON.parse(body) as { attendance: { role_call: string }[] }).attendance.map((r) => r.role_call.toLowerCase());
  const present = marks.filter((m) => m === 'present').length;
  const absent = marks.filter((m) => m === 'absent').length;
  // Holidays come from the app's own table, not from the server's answer. Two present marks, one
  // late and one holiday in the month give "Present 2, Absent 0, Holiday 1".
  const holidays = publicHolidays(first.getFullYear()).filter((h) => h.date.getMonth() === first.getMonth()).length;
  return `Attendance: Present ${present}, Absent ${absent}, Holiday ${holidays}`;
}

async function storedAnswer(page: Page, first: Date, last: Date): Promise<string> {
  // Must match the app's cache key piece by piece: phone, school, first day, last day, admission
  // number. For March 2025 the dates read 2025-03-01_2025-03-31.
  const key = `${DEMO_PHONE}_MWH001_${ymd(first)}_${ymd(last)}_MH2022-014`;
  const rows = await cacheRows(page, `SELECT cache FROM attendance WHERE filter = '${key}'`);
  // This check does not wait for a row to appear, so callers first wait for the month's heading.
  expect(rows, `the answer stored under ${key}`).toHaveLength(1);
  return String(rows[0]?.cache);
}

test('a child\'s month of attendance with its counts and marks, the month before by a swipe, the same month on the next visit', async ({ page, problems }) => {
  await signInAsParent(page);
  await openAttendance(page);
  await expect(screen(page).getByText('Tap to select student')).toBeVisible();
  // Opening the screen asks for nothing; the first request needs a chosen child.
  expect(await demo.requests({ path: PATHS.attendance })).toHaveLength(0);

  const { first, last } = monthRange(0);
  await chooseChild(page, AMANI);
  await expect(screen(page).getByRole('heading', { name: `Attendance for ${MONTHS[first.getMonth()]} 1 to ${last.getDate()}` })).toBeVisible();
  expect(await demo.lastForm(PATHS.attendance)).toEqual({
    school_code: 'MWH001',
    username: DEMO_PHONE,
    date_from: ymd(first),
    date_to: ymd(last),
    admission_no: 'MH2022-014',
  });
  // The expected counts are taken from the stored answer, so the test holds in whichever month it
  // runs.
  const body = await storedAnswer(page, first, last);
  await expect(ring(page)).toHaveAttribute('aria-label', expectedCounts(body, first));
  await expect(screen(page).getByText(`${MONTHS[first.getMonth()]} ${first.getFullYear()}`, { exact: true })).toBeVisible();

  // Every roll call of the month has its mark in its day cell; the chosen day's marks show below.
  const records = (JSON.parse(body) as { attendance: { role_call: string; date_called: string }[] }).attendance;
  // LATE is preferred because the ring does not count it, so only the day cell and the list can
  // show it. A month without records gives undefined and skips the block.
  const sample = records.find((r) => r.role_call === 'LATE') ?? records.at(-1);
  if (sample) {
    // A date with a time but no zone is read as local time. The bare date would be read as UTC and
    // could land on the day before.
    const d = new Date(`${sample.date_called.slice(0, 10)}T00:00:00`);
    const name = `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
    const cell = screen(page).getByRole('button', { name: new RegExp(`^${name}`) });
    // The cell was found by the date alone; this full comparison is what proves the mark is there.
    await expect(cell).toHaveAccessibleName(`${name} ${sample.role_call}`);
    await cell.click();
    await expect(agenda(page).getByRole('listitem')).toHaveText([sample.role_call]);
  }
  // Months without a public holiday skip this check.
  const holiday = publicHolidays(first.getFullYear()).find((h) => h.date.getMonth() === first.getMonth());
  if (holiday) {
    await screen(page).getByRole('button', { name: new RegExp(`^${MONTHS[first.getMonth()]} ${holiday.date.getDate()}, ${first.getFullYear()}`) }).click();
    await expect(agenda(page)).toContainText(holiday.name);
  }
  await shot(page, 'attendance-month');
  // Ionic scrolls inside ion-content, so a full-page screenshot does not reach its lower part; 0
  // makes the jump immediate.
  await screen(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await shot(page, 'attendance-month-bottom');

  // A swipe to the month before sends one request with its first and last day.
  const before = monthRange(-1);
  await swipe(page, 'right');
  await expect(screen(page).getByRole('heading', { name: `Attendance for ${MONTHS[before.first.getMonth()]} 1 to ${before.last.getDate()}` })).toBeVisible();
  await expect(ring(page)).toHaveAttribute('aria-label', expectedCounts(await storedAnswer(page, before.first, before.last), before.first));
  const asked = (await demo.requests({ path: PATHS.attendance })).map((r) => Object.fromEntries(r.fields));
  // The list covers the whole test so far, so it proves that the swipe sent one request and not
  // several.
  expect(asked.map((f) => [f.date_from, f.date_to])).toEqual([
    [ymd(first), ymd(last)],
    [ymd(before.first), ymd(before.last)],
  ]);
  await shot(page, 'attendance-month-before');

  // Back and in again: the same child and month, nothing asked.
  await page.goBack();
  await openAttendance(page);
  await expect(screen(page)).toContainText('Admission no: MH2022-014');
  await expect(screen(page).getByRole('heading', { name: `Attendance for ${MONTHS[before.first.getMonth()]} 1 to ${before.last.getDate()}` })).toBeVisible();
  // The arrow turns back to the current month: one more request.
  await screen(page).getByRole('button', { name: 'Next month' }).click();
  await expect(screen(page).getByRole('heading', { name: `Attendance for ${MONTHS[first.getMonth()]} 1 to ${last.getDate()}` })).toBeVisible();
  // Three in total: this month, the month before, and this month again. The return visit in
  // between therefore added none.
  expect(await demo.requests({ path: PATHS.attendance })).toHaveLength(3);
  expect(problems.errors).toEqual([]);
});

test('a failed month shows its error; Retry or choosing another child loads again', async ({ page, problems }) => {
  await signInAsParent(page);
  await openAttendance(page);
  // The body is read before the status: an HTML error page is unparsable.
  await demo.fault({ kind: 'status500', path: PATHS.attendance });
  await chooseChild(page, AMANI);
  await expect(screen(page).getByText('Error parsing server response', { exact: true })).toBeVisible();
  await shot(page, 'attendance-error');

  // Armed until cleared: the browser quietly repeats a request whose reused connection drops.
  await demo.fault({ kind: 'destroy', path: PATHS.attendance, count: 0 });
  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(screen(page).getByText('Server error. Please retry', { exact: true })).toBeVisible();
  // The fault above stays armed until cleared, so it has to go before the next one is set.
  await demo.clearFaults();

  await demo.fault({ kind: 'error', path: PATHS.attendance, message: 'Attendance is not available' });
  await chooseChild(page, 'Neema njeri mwangi');
  await expect(screen(page).getByText('Attendance is not available', { exact: true })).toBeVisible();
  // None of the three failures so far may leave a row, or an error could later be shown as a
  // stored month.
  expect(await cacheRows(page, 'SELECT filter FROM attendance')).toEqual([]);

  await screen(page).getByRole('button', { name: 'Retry' }).click();
  await expect(ring(page)).toBeVisible();
  await expect(screen(page)).toContainText('Admission no: MH2024-102');

  // A month that fails keeps the arrows to the months around it, so another month is one tap away.
  const now = monthRange(0);
  const before = monthRange(-1);
  // A failing status whose body is JSON is told by its status.
  await demo.fault({ kind: 'json', status: 500, path: PATHS.attendance, json: { error: true, message: 'Database is down' } });
  await screen(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(screen(page).getByText('Error occured, please try again', { exact: true })).toBeVisible();
  await expect(screen(page).getByText(`${MONTHS[before.first.getMonth()]} ${before.first.getFullYear()}`, { exact: true })).toBeVisible();
  await shot(page, 'attendance-error-month');
  await screen(page).getByRole('button', { name: 'Next month' }).click();
  await expect(screen(page).getByRole('heading', { name: `Attendance for ${MONTHS[now.first.getMonth()]} 1 to ${now.last.getDate()}` })).toBeVisible();
  // Only the last two requests are compared, because the browser may have repeated the dropped one
  // and the total is not fixed.
  expect((await demo.requests({ path: PATHS.attendance })).slice(-2).map((r) => Object.fromEntries(r.fields).date_from)).toEqual([ymd(before.first), ymd(now.first)]);
  // The browser itself logs the provoked failures; any other error still fails the test.
  expect(problems.errors.filter((e) => !e.includes('status of 500') && !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
});

/** The month's name as a Kiswahili calendar writes it ("Januari"). */
const swMonth = (d: Date) => new Intl.DateTimeFormat('sw-KE', { month: 'long' }).format(d);

// Holidays on fixed dates, by month (0 = January), with their Kiswahili names.
const FIXED_HOLIDAYS: [number, number, string][] = [
  [0, 1, 'Siku ya Mwaka Mpya'],
  [4, 1, 'Siku ya Wafanyakazi'],
  [5, 1, 'Siku ya Madaraka'],
  [9, 20, 'Siku ya Mashujaa'],
  [11, 12, 'Siku ya Jamhuri'],
];

/** The months from `month` to the nearest month with a fixed holiday (back or on), its day and its name. */
function nearestHoliday(month: Date): [number, number, string] {
  // Each holiday is tried in the previous, current and next year, so December sees New Year's Day
  // at 0 + 12 - 11 = 1 month ahead and not 11 back.
  const steps = FIXED_HOLIDAYS.flatMap(([m, day, name]) => [-12, 0, 12].map((wrap) => [m + wrap - month.getMonth(), day, name] as [number, number, string]));
  // On equal distance the stable sort keeps the earlier entry: March has January at -2 and May at
  // +2, and January wins.
  return steps.sort((a, b) => Math.abs(a[0]) - Math.abs(b[0]))[0] as [number, number, string];
}

/** The screen as it is now, at the two phone sizes the app must fit, to be looked at. */
async function shotsAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  // Leaves the larger size in place for the steps that follow.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('in Kiswahili: the month title, the calendar heads and a holiday; audited, and the months turn', async ({ page, problems }) => {
  await signInAsParent(page);
  await restartIn(page, 'sw');
  // The dashboard's tile, in whichever language its own texts are written.
  await page.locator('[data-route="dashboard"]').getByText(/^(Mahudhurio|Attendance)$/).first().click();
  await expect(screen(page).getByRole('banner')).toHaveText('Mahudhurio');
  await expect(screen(page).getByText('Gusa kuchagua mwanafunzi')).toBeVisible();
  await shotsAtPhoneSizes(page, 'sw-attendance-start');

  const { first, last } = monthRange(0);
  await screen(page).locator('button.student-header-card__picker').click();
  await page.getByRole('radio', { name: AMANI }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(screen(page).getByRole('heading', { name: `Mahudhurio ya tarehe 1 hadi ${last.getDate()} ${swMonth(first)}` })).toBeVisible();
  await expect(screen(page).getByText(`${swMonth(first)} ${first.getFullYear()}`, { exact: true })).toBeVisible();
  // The week starts on Sunday (Jpi) and ends on Saturday (Jmo).
  await expect(screen(page).locator('.react-calendar__month-view__weekdays abbr')).toHaveText(['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jmo']);
  // Checks only the wording; the numbers themselves are compared in the English test.
  await expect(screen(page).getByRole('img', { name: /^Mahudhurio: Alikuwepo \d+, Hakuwepo \d+, Sikukuu \d+$/ })).toBeVisible();
  await expect(screen(page).getByRole('list', { name: /^Matukio ya / })).toBeVisible();
  await expectAccessible(page, 'Attendance in Kiswahili');
  await shotsAtPhoneSizes(page, 'sw-attendance-month');
  await screen(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await shotsAtPhoneSizes(page, 'sw-attendance-calendar');

  // The nearest month with a holiday of a fixed date (never more than two months away): its
  // Kiswahili name under the calendar once its day is tapped.
  const [step, day, holiday] = nearestHoliday(first);
  // A month past either end rolls into the next or previous year: December 2025 with a step of 1
  // becomes 1 January 2026.
  const target = new Date(first.getFullYear(), first.getMonth() + step, day);
  // Waits for each month's title before tapping again. A step of -2 from March expects February,
  // then January; a step of 0 taps nothing.
  for (let i = 1; i <= Math.abs(step); i++) {
    await screen(page).getByRole('button', { name: step > 0 ? 'Mwezi ujao' : 'Mwezi uliopita' }).first().click();
    const shown = new Date(first.getFullYear(), first.getMonth() + Math.sign(step) * i, 1);
    await expect(screen(page).getByText(`${swMonth(shown)} ${shown.getFullYear()}`, { exact: true })).toBeVisible();
  }
  const dayName = `${day} ${swMonth(target)} ${target.getFullYear()}`;
  // The leading ^ keeps "1 Mei" from also matching "21 Mei".
  await screen(page).getByRole('button', { name: new RegExp(`^${dayName}`) }).click();
  await expect(screen(page).getByRole('list', { name: `Matukio ya ${dayName}` })).toContainText(holiday);
  await shotsAtPhoneSizes(page, 'sw-attendance-holiday');

  // A failed month keeps its name and arrows in Kiswahili, with "Jaribu tena".
  await demo.fault({ kind: 'json', status: 500, path: PATHS.attendance, json: { error: true, message: 'Database is down' } });
  await screen(page).getByRole('button', { name: 'Mwezi uliopita' }).first().click();
  // Counted from the holiday's month, where the calendar now stands, not from today's.
  const before = new Date(target.getFullYear(), target.getMonth() - 1, 1);
  await expect(screen(page).getByText(`${swMonth(before)} ${before.getFullYear()}`, { exact: true })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Jaribu tena' })).toBeVisible();
  await expectAccessible(page, 'Attendance in Kiswahili: a failed month');
  await shotsAtPhoneSizes(page, 'sw-attendance-error');
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
