// The hostile-server matrix: every parent endpoint the app calls, against every way a server can
// fail it. One test per endpoint walks the faults in turn: each must end with the screen's text
// for that failure, no loading view left, and a way to ask again that then succeeds.
//
// A new endpoint joins with one row of ENDPOINTS: how to reach the point where the app sends the
// request, how to send it again, how to retry after an error, what shows when it worked, and the
// text each fault ends with. New ways to fail join FAULTS (and the demo's fault control).
import type { Locator, Page } from '@playwright/test';
import { REQUEST_TIMEOUT_MS } from './global-setup';
import { demo, PATHS, type Fault } from './support/control';
import { pullDown } from './support/gestures';
import { feeCard } from './support/feeCards';
import { signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';
import { appBar } from './support/appBar';

type FaultName = 'a 500 with an HTML page' | 'a 200 that is not JSON' | 'a 200 of the wrong shape' | '"error": true' | 'a destroyed connection' | 'no answer within the time-out';

/** The faults, each armed for one call of the endpoint. */
const FAULTS: Record<FaultName, (path: string, server: Fault['server']) => Fault> = {
  'a 500 with an HTML page': (path, server) => ({ kind: 'status500', path, server }),
  'a 200 that is not JSON': (path, server) => ({ kind: 'notJson', path, server }),
  'a 200 of the wrong shape': (path, server) => ({ kind: 'wrongShape', path, server }),
  '"error": true': (path, server) => ({ kind: 'error', path, server, message: 'The records office is closed' }),
  // Every call until cleared: the browser itself sends a request once more when its connection
  // dies before any answer, and that second try must meet the same end.
  'a destroyed connection': (path, server) => ({ kind: 'destroy', path, server, count: 0 }),
  // The server keeps quiet past the app's time-out, then answers a request nobody waits for.
  'no answer within the time-out': (path, server) => ({ kind: 'delay', path, server, delayMs: REQUEST_TIMEOUT_MS + 2000 }),
};

/** What a fault ends with: a text on the screen, or (`kept`) the screen quietly keeping what it showed. */
type Outcome = string | { kept: true };

interface EndpointRow {
  name: string;
  path: string;
  server?: Fault['server'];
  /** From a fresh browser to the screen that calls the endpoint, loaded. */
  open(page: Page): Promise<void>;
  /** Sends the request again from the loaded screen (a pull, a button). */
  send(page: Page): Promise<void>;
  /** After the failure: the way the screen offers to ask again. */
  retry(page: Page): Promise<void>;
  /** Waits until the screen shows a good answer. */
  loaded(page: Page): Promise<void>;
  /** Where the loading view and the error text would be. */
  scope(page: Page): Locator;
  outcomes: Record<FaultName, Outcome>;
}

// ---- how the screens are reached and driven

const CHILDREN = ['Amani kamau mwangi', 'Neema njeri mwangi', 'Jabari  mwangi'];
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);
const retryButton = (scope: Locator) => scope.getByRole('button', { name: 'Retry' });

const dashboardChildren = (page: Page) =>
  expect(route(page, 'dashboard').locator('.student-card h2')).toHaveText(CHILDREN, { timeout: 15_000 });
const pullDashboard = (page: Page) => pullDown(page, route(page, 'dashboard').locator('.pull-to-refresh'));

async function openFees(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await page.getByText('Fees', { exact: true }).click();
  await feesLoaded(page);
}
const feesLoaded = (page: Page) => expect(route(page, 'fees').getByText('Total Balance,')).toBeVisible({ timeout: 15_000 });

async function openStatement(page: Page): Promise<void> {
  await openFees(page);
  await feeCard(route(page, 'fees'), CHILDREN[0] as string).click();
  await statementLoaded(page);
}
const statementLoaded = (page: Page) => expect(route(page, 'feeStatement').getByText('BALANCE B/F')).toBeVisible({ timeout: 15_000 });

const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** "Pay fees" for the first child, the prefilled amount and number, then "Pay". */
async function pay(page: Page): Promise<void> {
  const statement = route(page, 'feeStatement');
  // The earlier case's accepted payment is still followed: stop it, or "Pay fees" says it waits.
  const stop = statement.getByRole('button', { name: 'Stop checking' });
  if (await stop.isVisible()) await stop.click();
  await statement.getByRole('button', { name: 'Pay fees' }).click();
  const dialog = page.locator('ion-modal.payment-dialog');
  await dialog.getByRole('textbox', { name: 'Fee amount' }).fill('150');
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
}

/** Closes the result alert with a tap outside it. */
async function closeResult(page: Page): Promise<void> {
  await expect(alertMessage(page)).toBeVisible();
  // Once it has finished coming in: a tap during its entrance is not taken.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.mouse.click(195, 120);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const SERVER_ERROR = 'Server error. Please retry';
const PAYMENT_SENT = 'Payment request sent successfully';

const paymentRow = (name: string, path: string, outcomes: Record<FaultName, Outcome>): EndpointRow => ({
  name,
  path,
  server: 'daraja',
  open: openStatement,
  send: pay,
  retry: async (page) => {
    await closeResult(page);
    await pay(page);
  },
  loaded: async (page) => {
    await expect(alertMessage(page)).toHaveText(PAYMENT_SENT, { timeout: 15_000 });
    await closeResult(page);
  },
  scope: (page) => page.locator('ion-app'),
  outcomes,
});

async function openAnnouncements(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await page.getByText('Announcements', { exact: true }).click();
  await announcementsLoaded(page);
}
const announcementsLoaded = (page: Page) =>
  expect(route(page, 'announcements').getByRole('listitem').getByRole('heading').first()).toHaveText('Sports day', { timeout: 15_000 });

async function chooseChild(page: Page, screen: Locator, name: string): Promise<void> {
  await studentPicker(screen).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
}

async function openTimetable(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await page.getByText('TimeTable', { exact: true }).click();
  await chooseChild(page, route(page, 'timetable'), CHILDREN[0] as string);
  await timetableLoaded(page);
}
async function openAttendance(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await page.getByText('Attendance', { exact: true }).click();
  await chooseChild(page, route(page, 'attendance'), CHILDREN[0] as string);
  await attendanceLoaded(page);
}
const attendanceLoaded = (page: Page) =>
  expect(route(page, 'attendance').getByRole('img', { name: /^Attendance: Present \d+, Absent \d+, Holiday \d+$/ })).toBeVisible({ timeout: 15_000 });

const timetableLoaded = (page: Page) =>
  expect(route(page, 'timetable').getByRole('list', { name: 'Monday periods' }).getByRole('listitem').first()).toHaveText(
    'Mathematics(MAT)Esther karanja8:00 - 8:40',
    { timeout: 15_000 },
  );

async function openProfile(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await route(page, 'dashboard').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await profileLoaded(page);
}
const profileLoaded = (page: Page) =>
  expect(route(page, 'userProfile').getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible({ timeout: 15_000 });

// ---- the diary

const SLOW = { timeout: REQUEST_TIMEOUT_MS + 10_000 };
const PARSE_ERROR = 'Error parsing server response';

const diaryEntries = (page: Page) => route(page, 'diary').locator('ion-card.diary-item');
const diaryLoaded = (page: Page) => expect(diaryEntries(page)).toHaveCount(3, SLOW);

async function openDiary(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await route(page, 'dashboard').getByRole('button', { name: 'Diary' }).click();
  await chooseChild(page, route(page, 'diary'), CHILDREN[0] as string);
  await diaryLoaded(page);
}

const entryPage = (page: Page) => route(page, 'diaryDetail');
const commentsLoaded = (page: Page) => expect(entryPage(page).getByRole('heading', { name: 'Teachers Comments' })).toBeVisible(SLOW);
const ownComment = (page: Page) => entryPage(page).locator('.comment-card').filter({ hasText: 'By Grace Wanjiru Mwangi' });
const postButton = (page: Page) => entryPage(page).getByRole('button', { name: 'Post Comment' });

/** The diary of the first child and one of its entries, with its comments shown. */
async function openEntry(page: Page, text: string): Promise<void> {
  await openDiary(page);
  await diaryEntries(page).filter({ hasText: text }).click();
  await commentsLoaded(page);
}

/** Lets the snack bars go, so the next step's text is a new one. */
async function dismissSnackBars(page: Page): Promise<void> {
  for (const toast of await page.locator('ion-toast').all()) {
    await toast.evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()).catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

let typed = 0;
/** A text never sent before, so an update is never "the same". */
const freshText = () => `Noted, thank you (${++typed})`;

async function postComment(page: Page): Promise<void> {
  await entryPage(page).getByRole('textbox', { name: 'Comment' }).fill(freshText());
  await postButton(page).click();
}

async function editComment(page: Page): Promise<void> {
  const edit = ownComment(page).getByRole('button', { name: 'Edit comment' });
  if (await edit.isVisible()) await edit.click();
  await ownComment(page).getByRole('textbox', { name: 'Edit comment' }).fill(freshText());
  await ownComment(page).getByRole('button', { name: 'Update' }).click();
}

type Step = (page: Page) => Promise<void>;

/** One comment action: `again` is the same tap once more (a failed action keeps what was typed). */
const deleteOwn: Step = (page) => ownComment(page).getByRole('button', { name: 'Delete' }).click();

const commentRow = (name: string, path: string, entry: string, action: Step, again: Step, done: Step): EndpointRow => ({
  name,
  path,
  open: (page) => openEntry(page, entry),
  send: action,
  retry: async (page) => {
    await dismissSnackBars(page);
    await again(page);
  },
  loaded: async (page) => {
    await done(page);
    await dismissSnackBars(page);
  },
  scope: (page) => page.locator('ion-app'),
  outcomes: {
    'a 500 with an HTML page': PARSE_ERROR,
    'a 200 that is not JSON': PARSE_ERROR,
    'a 200 of the wrong shape': PARSE_ERROR,
    '"error": true': 'The records office is closed',
    'a destroyed connection': SERVER_ERROR,
    'no answer within the time-out': SERVER_ERROR,
  },
});

const examFilters = (page: Page) => route(page, 'performance').getByTestId('backdrop-back');
let performanceChild = 0;
/** Chooses the next child in the filter view: each choice asks for that child's exams. */
async function nextPerformanceChild(page: Page): Promise<void> {
  const name = CHILDREN[performanceChild++ % 2] as string;
  await examFilters(page).getByRole('button', { name: /^Student,/ }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Student' })).toHaveCount(0);
}
async function openPerformance(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await page.getByRole('button', { name: 'Performance' }).click();
  performanceChild = 0;
  await nextPerformanceChild(page);
  await examsLoaded(page);
}
const examsLoaded = (page: Page) => expect(examFilters(page).getByRole('button', { name: /^Exam,/ })).toBeVisible({ timeout: 15_000 });

const codeHeading = (page: Page) => page.getByRole('heading', { name: 'Enter code', exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });
const PHONE = '0712345678';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Enter your phone number').fill(PHONE);
}

/** "Sign In" once more: from the code screen its Back leads to the sign-in screen, number kept. */
async function askForCode(page: Page): Promise<void> {
  await dismissSnackBars(page);
  if (await codeHeading(page).isVisible()) await page.goBack();
  await signInButton(page).click();
}

async function openCodeScreen(page: Page): Promise<void> {
  await openSignIn(page);
  await signInButton(page).click();
  await expect(codeHeading(page)).toBeVisible(SLOW);
}

/** The code the demo sent last, and "Continue". */
async function sendCode(page: Page): Promise<void> {
  await dismissSnackBars(page);
  const code = await demo.smsCode(PHONE);
  if (!code) throw new Error('no code was sent');
  await page.getByLabel('Enter code sent to sms').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

// ---- the performance screen: a child and an exam on the filter layer, the results in front

const YEAR = String(new Date().getFullYear() - 1);
const filterLayer = (page: Page) => route(page, 'performance').getByTestId('backdrop-back');
const resultsLayer = (page: Page) => route(page, 'performance').getByTestId('backdrop-front');
const dropDown = (page: Page, list: 'Student' | 'Exam') =>
  filterLayer(page).getByRole('button', { name: new RegExp(`^${list},`) });

async function openPerformanceScreen(page: Page): Promise<void> {
  await signInAsParent(page);
  await dashboardChildren(page);
  await route(page, 'dashboard').getByRole('button', { name: 'Performance', exact: true }).click();
  await expect(filterLayer(page).getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
}

async function pick(page: Page, list: 'Student' | 'Exam', entry: string): Promise<void> {
  await dropDown(page, list).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await expect(page.getByRole('dialog', { name: list })).toHaveCount(0);
}

/**
 * Each send asks for an exam not asked before: a result once shown is kept and shown again
 * without the server, so the next fault needs another exam.
 */
function examSender(exams: [child: string, exam: string][]): (page: Page) => Promise<void> {
  let next = 0;
  return async (page) => {
    const [child, exam] = exams[next++ % exams.length] as [string, string];
    if (await filterLayer(page).evaluate((e) => e.hasAttribute('inert'))) {
      await appBar(route(page, 'performance')).getByRole('button', { name: 'Filter' }).click();
    }
    await pick(page, 'Student', child);
    await pick(page, 'Exam', exam);
    await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  };
}

/** The results request's outcomes: those of the one answer mapping. */
const RESULT_OUTCOMES: Record<FaultName, Outcome> = {
  'a 500 with an HTML page': 'Error occured, please try again',
  'a 200 that is not JSON': 'Error parsing server response',
  'a 200 of the wrong shape': 'Error parsing server response',
  '"error": true': 'The records office is closed',
  'a destroyed connection': SERVER_ERROR,
  'no answer within the time-out': SERVER_ERROR,
};

const resultsRow = (name: string, path: string, exams: [string, string][], loaded: (page: Page) => Promise<void>): EndpointRow => ({
  name,
  path,
  open: openPerformanceScreen,
  send: examSender(exams),
  retry: (page) => retryButton(resultsLayer(page)).click(),
  loaded,
  scope: resultsLayer,
  outcomes: RESULT_OUTCOMES,
});

const ENDPOINTS: EndpointRow[] = [
  {
    name: 'students (dashboard)',
    path: PATHS.students,
    open: async (page) => {
      await signInAsParent(page);
      await dashboardChildren(page);
    },
    send: pullDashboard,
    retry: (page) => retryButton(route(page, 'dashboard')).click(),
    loaded: dashboardChildren,
    scope: (page) => route(page, 'dashboard'),
    outcomes: {
      'a 500 with an HTML page': 'Failed to parse server response',
      'a 200 that is not JSON': 'Failed to parse server response',
      // An answer that is not a good one leaves the cached children in place.
      'a 200 of the wrong shape': { kept: true },
      '"error": true': { kept: true },
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'school details (dashboard)',
    path: PATHS.schoolDetails,
    open: async (page) => {
      await signInAsParent(page);
      await dashboardChildren(page);
    },
    send: pullDashboard,
    retry: (page) => retryButton(route(page, 'dashboard')).click(),
    loaded: dashboardChildren,
    scope: (page) => route(page, 'dashboard'),
    outcomes: {
      'a 500 with an HTML page': 'Error occured, please try again',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'Error occured, please try again',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'fee balance',
    path: PATHS.balance,
    open: openFees,
    send: (page) => pullDown(page, route(page, 'fees').locator('.pull-to-refresh')),
    retry: (page) => retryButton(route(page, 'fees')).click(),
    loaded: feesLoaded,
    scope: (page) => route(page, 'fees'),
    // One child failing fails the whole view, whatever the failure.
    outcomes: {
      'a 500 with an HTML page': 'Error occured, try again later',
      'a 200 that is not JSON': 'Error occured, try again later',
      'a 200 of the wrong shape': 'Error occured, try again later',
      '"error": true': 'Error occured, try again later',
      'a destroyed connection': 'Error occured, try again later',
      'no answer within the time-out': 'Error occured, try again later',
    },
  },
  {
    name: 'fee statement',
    path: PATHS.statement,
    open: openStatement,
    send: (page) => pullDown(page, route(page, 'feeStatement').locator('ion-content')),
    retry: (page) => retryButton(route(page, 'feeStatement')).click(),
    loaded: statementLoaded,
    scope: (page) => route(page, 'feeStatement'),
    outcomes: {
      'a 500 with an HTML page': SERVER_ERROR,
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'announcements',
    path: PATHS.announcements,
    open: openAnnouncements,
    send: (page) => pullDown(page, route(page, 'announcements').locator('.pull-to-refresh')),
    retry: (page) => retryButton(route(page, 'announcements')).click(),
    loaded: announcementsLoaded,
    scope: (page) => route(page, 'announcements'),
    outcomes: {
      // The body is read before the status, so an HTML error page reads as unparsable.
      'a 500 with an HTML page': 'Error parsing server response',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'timetable',
    path: PATHS.timetable,
    open: openTimetable,
    send: (page) => pullDown(page, route(page, 'timetable').locator('.pull-to-refresh')),
    retry: (page) => retryButton(route(page, 'timetable')).click(),
    loaded: timetableLoaded,
    scope: (page) => route(page, 'timetable'),
    // The timetable words its failures its own way.
    outcomes: {
      'a 500 with an HTML page': 'Error occured. Please try again',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': 'Server error. Please try again',
      'no answer within the time-out': 'Server error. Please try again',
    },
  },
  {
    name: 'attendance',
    path: PATHS.attendance,
    open: openAttendance,
    // Each turn to the month before asks for that month.
    send: (page) => route(page, 'attendance').getByRole('button', { name: 'Previous month' }).click(),
    retry: (page) => retryButton(route(page, 'attendance')).click(),
    loaded: attendanceLoaded,
    scope: (page) => route(page, 'attendance'),
    outcomes: {
      // The body is read before the status, so an HTML error page reads as unparsable.
      'a 500 with an HTML page': 'Error parsing server response',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'parent details (profile)',
    path: PATHS.parentDetails,
    open: openProfile,
    send: (page) => pullDown(page, route(page, 'userProfile').locator('.profile')),
    retry: (page) => retryButton(route(page, 'userProfile')).click(),
    loaded: profileLoaded,
    scope: (page) => route(page, 'userProfile'),
    // Only an answer that cannot be read is reported; otherwise the stored details stay.
    outcomes: {
      'a 500 with an HTML page': { kept: true },
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': { kept: true },
      '"error": true': { kept: true },
      'a destroyed connection': { kept: true },
      'no answer within the time-out': { kept: true },
    },
  },
  {
    name: 'diaries',
    path: PATHS.diaries,
    open: openDiary,
    send: (page) => pullDown(page, route(page, 'diary').locator('ion-content')),
    retry: (page) => retryButton(route(page, 'diary')).click(),
    loaded: diaryLoaded,
    scope: (page) => route(page, 'diary'),
    outcomes: {
      'a 500 with an HTML page': PARSE_ERROR,
      'a 200 that is not JSON': PARSE_ERROR,
      'a 200 of the wrong shape': PARSE_ERROR,
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'diary comments',
    path: PATHS.getComment,
    open: (page) => openEntry(page, 'quadratic equations'),
    // The entry's comments are asked for each time it opens.
    send: async (page) => {
      await entryPage(page).getByRole('button', { name: 'Back' }).click();
      await diaryEntries(page).filter({ hasText: 'quadratic equations' }).click();
    },
    retry: (page) => retryButton(entryPage(page)).click(),
    loaded: commentsLoaded,
    scope: entryPage,
    outcomes: {
      'a 500 with an HTML page': PARSE_ERROR,
      'a 200 that is not JSON': PARSE_ERROR,
      'a 200 of the wrong shape': PARSE_ERROR,
      '"error": true': 'Error fetching comments',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  // Each action is undone once it worked, so the next fault meets the same starting point.
  commentRow('add comment', PATHS.addComment, 'water treatment works', postComment, (page) => postButton(page).click(), async (page) => {
    await expect(ownComment(page)).toHaveCount(1, SLOW);
    await ownComment(page).getByRole('button', { name: 'Delete' }).click();
    await expect(postButton(page)).toBeVisible(SLOW);
  }),
  commentRow('update comment', PATHS.updateComment, 'quadratic equations', editComment, (page) => ownComment(page).getByRole('button', { name: 'Update' }).click(), async (page) => {
    await expect(ownComment(page).getByRole('button', { name: 'Edit comment' })).toBeVisible(SLOW);
  }),
  commentRow('delete comment', PATHS.deleteComment, 'quadratic equations', deleteOwn, deleteOwn, async (page) => {
    await expect(ownComment(page)).toHaveCount(0, SLOW);
    await postComment(page);
    await expect(ownComment(page)).toHaveCount(1, SLOW);
  }),
  {
    name: 'exams of a child (performance)',
    path: PATHS.marksFilter,
    open: openPerformance,
    send: nextPerformanceChild,
    retry: (page) => retryButton(examFilters(page)).click(),
    loaded: examsLoaded,
    scope: examFilters,
    outcomes: {
      'a 500 with an HTML page': 'Error fetching Exam type filter',
      'a 200 that is not JSON': 'Error fetching Exam type filter',
      // An answer without "error" lists no exams, and is no failure.
      'a 200 of the wrong shape': { kept: true },
      '"error": true': 'Error fetching Exam type filter',
      'a destroyed connection': 'Error fetching Exam type filter',
      'no answer within the time-out': 'Error fetching Exam type filter',
    },
  },
  {
    name: 'sign-in (phone number)',
    path: PATHS.login,
    open: openSignIn,
    send: askForCode,
    retry: askForCode,
    loaded: (page) => expect(codeHeading(page)).toBeVisible(SLOW),
    scope: (page) => page.locator('body'),
    outcomes: {
      'a 500 with an HTML page': 'Error occured, please try again',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  {
    name: 'code verification',
    path: PATHS.confirmation,
    open: openCodeScreen,
    send: sendCode,
    retry: sendCode,
    // Signed in at last: out again, and back to a new code, for the next case.
    loaded: async (page) => {
      await dashboardChildren(page);
      await route(page, 'dashboard').getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByLabel('Enter your phone number').fill(PHONE);
      await signInButton(page).click();
      await expect(codeHeading(page)).toBeVisible(SLOW);
    },
    scope: (page) => page.locator('body'),
    outcomes: {
      'a 500 with an HTML page': 'Error occured, please try again',
      'a 200 that is not JSON': 'Error parsing server response',
      'a 200 of the wrong shape': 'Error parsing server response',
      '"error": true': 'The records office is closed',
      'a destroyed connection': SERVER_ERROR,
      'no answer within the time-out': SERVER_ERROR,
    },
  },
  resultsRow(
    'marks (performance, 844)',
    PATHS.marks,
    [
      [CHILDREN[0] as string, `Form 2 East End term Term 3 ${YEAR} (844)`],
      [CHILDREN[1] as string, `Form 1 West End term Term 3 ${YEAR} (844)`],
      [CHILDREN[0] as string, `Form 2 East Mid term Term 2 ${YEAR} (844)`],
      [CHILDREN[1] as string, `Form 1 West Mid term Term 2 ${YEAR} (844)`],
      [CHILDREN[0] as string, `Form 2 East End term Term 1 ${YEAR} (844)`],
      [CHILDREN[1] as string, `Form 1 West End term Term 1 ${YEAR} (844)`],
    ],
    (page) => expect(resultsLayer(page).getByRole('table')).toBeVisible({ timeout: 15_000 }),
  ),
  resultsRow(
    'report card (performance, cbc)',
    PATHS.marksCbc,
    ['End term Term 3', 'End term Term 2', 'End term Term 1', 'Mid term Term 3', 'Mid term Term 2', 'Mid term Term 1'].map((exam) => [
      CHILDREN[2] as string,
      `Grade 4 Blue ${exam} ${YEAR} (cbc)`,
    ]),
    (page) => expect(resultsLayer(page).locator('iframe[title="Report card"]')).toBeVisible({ timeout: 15_000 }),
  ),
  paymentRow('payment token (M-Pesa)', PATHS.darajaToken, {
    'a 500 with an HTML page': 'Error sending payment request',
    'a 200 that is not JSON': 'Error sending payment request',
    'a 200 of the wrong shape': 'Error sending payment request',
    '"error": true': 'Error sending payment request',
    'a destroyed connection': SERVER_ERROR,
    'no answer within the time-out': SERVER_ERROR,
  }),
  // The push's answer body is not read: any 200 is the payment service accepting the request.
  paymentRow('STK push (M-Pesa)', PATHS.stkPush, {
    'a 500 with an HTML page': 'Error sending payment request',
    'a 200 that is not JSON': PAYMENT_SENT,
    'a 200 of the wrong shape': PAYMENT_SENT,
    '"error": true': PAYMENT_SENT,
    'a destroyed connection': SERVER_ERROR,
    'no answer within the time-out': SERVER_ERROR,
  }),
];

/** No loading view or progress is left on the screen. */
async function nothingLoading(page: Page, scope: Locator): Promise<void> {
  // The screens' loading views, and the small spinners of a drop-down that loads its entries.
  await expect(scope.locator('.load-view[role="status"], [role="status"]:has(ion-spinner)').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Initiating payment request', { exact: true })).toBeHidden();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

async function shows(page: Page, scope: Locator, text: string): Promise<void> {
  // An error view on the screen, or the payment's result alert.
  await expect(scope.getByText(text, { exact: true }).or(alertMessage(page).filter({ hasText: text })).first()).toBeVisible({
    timeout: REQUEST_TIMEOUT_MS + 10_000,
  });
}

for (const row of ENDPOINTS) {
  test(`hostile server: ${row.name}`, async ({ page }) => {
    // Six faults, each with its wait and its recovery.
    test.setTimeout(120_000);
    await row.open(page);
    for (const [name, fault] of Object.entries(FAULTS) as [FaultName, (typeof FAULTS)[FaultName]][]) {
      await test.step(name, async () => {
        const before = (await demo.requests({ server: row.server ?? 'school', path: row.path })).length;
        await demo.fault(fault(row.path, row.server));
        await row.send(page);
        // The fault met the request it was armed for.
        await expect.poll(async () => (await demo.requests({ server: row.server ?? 'school', path: row.path })).length).toBeGreaterThan(before);
        const outcome = row.outcomes[name];
        const scope = row.scope(page);
        if (typeof outcome === 'string') await shows(page, scope, outcome);
        // Whatever is left of the fault goes before the way back is tried.
        await demo.clearFaults();
        if (typeof outcome !== 'string') {
          await row.loaded(page);
        } else if (outcome === PAYMENT_SENT) {
          // The fault still reads as the payment service's yes: nothing to retry.
          await closeResult(page);
        } else {
          await nothingLoading(page, scope);
          await row.retry(page);
          await row.loaded(page);
        }
        await nothingLoading(page, scope);
      });
    }
  });
}
