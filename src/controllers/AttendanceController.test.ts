/*
 * Drives the attendance controller against a scripted server and checks the form it sends, the
 * state it ends in and the rows left in the local database. The signed-in parent has to be in the
 * registry before the controller is built, because its constructor looks the dashboard up there. A
 * test then sets the month, through init or by writing the two dates, and selectStudent starts the
 * load. That call returns at once, so the tests wait for isLoading to fall before they look at the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { runInAction, when } from 'mobx';
import { DatabaseController } from '../database/DatabaseController';
import { Attendance } from '../models/Attendance';
import { AttendanceFilter } from '../models/AttendanceFilter';
import { Holiday } from '../models/Holiday';
import { settings } from '../config/settings';
import { makeParentUser, makeStudent } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { speakWithoutKeeping } from '../texts/language';
import { Utils } from '../Utils';
import { AttendanceController } from './AttendanceController';
import { DashboardController } from './DashboardController';
import { put } from './registry';

const ATTENDANCE = '/PembaroApi/v1/student/?apicall=attendance';
const PHONE = '0712345678';
const amani = makeStudent({ studentCode: 'ADM1', schoolCode: 'SCH001' });

const server = withScriptedServer();

/**
 * Called without marks it still gives an "attendance" key with an empty list, which decodes; a
 * body without the key is unparsable.
 */
const rollCalls = (...marks: [string, string][]) => ({ attendance: marks.map(([role_call, date_called]) => ({ role_call, date_called })) });

function controller(): AttendanceController {
  // The user's phone number is needed too: without it selectStudent ends with a message and sends
  // no request.
  const dash = put(DashboardController);
  runInAction(() => (dash.user = makeParentUser(PHONE)));
  return new AttendanceController();
}

/** The dates of a six-week month view that starts on the Sunday on or before the 1st. */
function sixWeeks(year: number, month: number): Date[] {
  const first = new Date(year, month, 1);
  // March 1, 2024 is a Friday, so getDay() is 5 and the day becomes 1 - 5 = -4, which Date rolls
  // back to February 25.
  const start = new Date(year, month, 1 - first.getDay());
  // Days are counted through the calendar fields and not by adding 24 hours, so each date stays at
  // local midnight across a clock change. The controller compares these times exactly with its own
  // parsed dates.
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

async function loaded(c: AttendanceController): Promise<void> {
  // Resolves at once when nothing is loading, so it must be called after the load has started.
  await when(() => !c.isLoading);
}

async function stored(): Promise<[string, string][]> {
  const db = await DatabaseController.initializeDB();
  return (await db.query('SELECT filter, cache FROM attendance')).map((r) => [String(r['filter']), String(r['cache'])]);
}

withParentPhone({ signedIn: PHONE, freshRegistry: true });

describe('AttendanceController', () => {
  it('starts on the current month, then keeps the month of the last visit', () => {
    const c = controller();
    c.init(new Date(2024, 1, 10));
    expect([c.dateFrom, c.dateTo]).toEqual(['2024-02-01', '2024-02-29']);
    c.init(new Date(2024, 5, 10));
    // June is ignored because the dates are no longer empty.
    expect([c.dateFrom, c.dateTo]).toEqual(['2024-02-01', '2024-02-29']);
  });

  it('posts the child and the month, merges the holidays and stores the answer under the filter key', async () => {
    // Made a string here so that the stored cache can be compared with the very text the server
    // sent. One mark has a time and the other a bare date; both must decode.
    const body = JSON.stringify(rollCalls(['PRESENT', '2024-12-02 07:40:00'], ['ABSENT', '2024-12-03']));
    server.answer(ATTENDANCE, { body });
    const c = controller();
    c.init(new Date(2024, 11, 5));
    c.selectStudent(amani);
    // The flag is already up when selectStudent returns, which is what makes waiting on it
    // reliable.
    expect(c.isLoading).toBe(true);
    await loaded(c);
    expect(c.message).toBe('');
    // The form is a list of pairs, so the order of the fields is checked along with their values.
    expect(server.requestsTo(ATTENDANCE)[0]?.form).toEqual([
      ['school_code', 'SCH001'],
      ['username', PHONE],
      ['date_from', '2024-12-01'],
      ['date_to', '2024-12-31'],
      ['admission_no', 'ADM1'],
    ]);
    // The twelve of 2024 and its two Sundays observed.
    expect(c.events.filter((e) => e instanceof Holiday)).toHaveLength(14);
    // The holidays come first in the merged list, so the marks start at index 14, in the server's
    // order.
    expect(c.events.slice(14).map((e) => (e as Attendance).role_call)).toEqual(['PRESENT', 'ABSENT']);
    expect(await stored()).toEqual([[`${PHONE}_SCH001_2024-12-01_2024-12-31_ADM1`, body]]);
    expect(new AttendanceFilter(PHONE, 'SCH001', '2024-12-01', '2024-12-31', 'ADM1').getKey()).toBe(`${PHONE}_SCH001_2024-12-01_2024-12-31_ADM1`);
  });

  // The expected holidays include the observed days: December 2022 gives 4, the 12th, 25th and
  // 26th plus the 27th, which stands in for the Sunday.
  it.each<[string, string, string, { Present: number; Absent: number; Holiday: number }]>([
    ['a December', '2024-12-01', '2024-12-31', { Present: 2, Absent: 1, Holiday: 3 }],
    ['an April with Easter Monday and Eid al-Fitr (2024)', '2024-04-01', '2024-04-30', { Present: 2, Absent: 1, Holiday: 2 }],
    ['an April with Good Friday and Easter Monday, Eid in March (2025)', '2025-04-01', '2025-04-30', { Present: 2, Absent: 1, Holiday: 2 }],
    ['a March with Good Friday (2024)', '2024-03-01', '2024-03-31', { Present: 2, Absent: 1, Holiday: 1 }],
    ['an October whose Utamaduni Day is a Sunday, observed on the Monday (2021)', '2021-10-01', '2021-10-31', { Present: 2, Absent: 1, Holiday: 3 }],
    ['a December whose Christmas is a Sunday, observed after Boxing Day (2022)', '2022-12-01', '2022-12-31', { Present: 2, Absent: 1, Holiday: 4 }],
  ])('counts marks without regard to case and the holidays of the month, in %s', async (_name, dateFrom, dateTo, counts) => {
    // Two spellings of present add up to 2, "absent" gives 1, and "LATE" falls in neither count.
    server.answer(ATTENDANCE, {
      body: rollCalls(['PRESENT', `${dateFrom} 07:40`], ['Present', `${dateFrom} 07:41`], ['absent', `${dateFrom} 07:42`], ['LATE', `${dateFrom} 07:43`]),
    });
    const c = controller();
    // Writing the dates directly starts no load; selectStudent then asks for exactly this range.
    runInAction(() => ([c.dateFrom, c.dateTo] = [dateFrom, dateTo]));
    c.selectStudent(amani);
    await loaded(c);
    expect(c.getDataMap()).toEqual(counts);
    // toEqual ignores the order of keys, so the order the chart relies on is checked separately.
    expect(Object.keys(c.getDataMap())).toEqual(['Present', 'Absent', 'Holiday']);
  });

  // The last case has December at both ends but in different years: comparing months alone would
  // wrongly give the short title.
  it.each<[string, string, string]>([
    ['2024-02-01', '2024-02-29', 'Attendance for February 1 to 29'],
    ['2024-03-01', '2024-03-31', 'Attendance for March 1 to 31'],
    ['2023-03-05', '2023-04-02', 'Attendance from March 5 2023 to April 2 2023'],
    ['2023-12-01', '2024-12-31', 'Attendance from December 1 2023 to December 31 2024'],
  ])('titles %s to %s "%s"', (dateFrom, dateTo, title) => {
    const c = controller();
    runInAction(() => ([c.dateFrom, c.dateTo] = [dateFrom, dateTo]));
    expect(c.getAttendanceDateTitle()).toBe(title);
  });

  it.each<[string, string, string]>([
    ['2024-02-01', '2024-02-29', 'Mahudhurio ya tarehe 1 hadi 29 Februari'],
    ['2023-03-05', '2023-04-02', 'Mahudhurio ya 5 Machi 2023 hadi 2 Aprili 2023'],
  ])('in Kiswahili titles %s to %s "%s"', async (dateFrom, dateTo, title) => {
    await speakWithoutKeeping('sw');
    try {
      const c = controller();
      runInAction(() => ([c.dateFrom, c.dateTo] = [dateFrom, dateTo]));
      expect(c.getAttendanceDateTitle()).toBe(title);
    } finally {
      // Put back even when the expectation throws, since the other tests here expect English
      // texts.
      await speakWithoutKeeping('en');
    }
  });

  it('sends nothing for the month already loaded and one request for each new month of a six-week view', async () => {
    server.answer(ATTENDANCE, { body: rollCalls() });
    const c = controller();
    c.init(new Date(2024, 2, 15));
    c.selectStudent(amani);
    await loaded(c);
    expect(server.requestsTo(ATTENDANCE)).toHaveLength(1);

    // March 2024's view runs from February 25 to April 6; March is the month on show.
    c.onCalenderViewChanged(sixWeeks(2024, 2));
    // The longest group is March 1 to 31, equal to the dates already set, so the handler returns
    // before it starts a load.
    expect(c.isLoading).toBe(false);
    expect(server.requestsTo(ATTENDANCE)).toHaveLength(1);

    // This view holds 4 days of January, 29 of February and 9 of March, so February wins.
    c.onCalenderViewChanged(sixWeeks(2024, 1));
    expect([c.dateFrom, c.dateTo]).toEqual(['2024-02-01', '2024-02-29']);
    await loaded(c);
    // The same view again matches the dates just set and must not add a third request.
    c.onCalenderViewChanged(sixWeeks(2024, 1));
    await loaded(c);
    const asked = server.requestsTo(ATTENDANCE).map((r) => Object.fromEntries(r.form));
    expect(asked.map((f) => [f['date_from'], f['date_to']])).toEqual([
      ['2024-03-01', '2024-03-31'],
      ['2024-02-01', '2024-02-29'],
    ]);
    expect(c.getAttendanceDateTitle()).toBe('Attendance for February 1 to 29');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a status other than 200', { status: 500, body: rollCalls() }, 'Error occured, please try again'],
    // The body is read before the status, as the diary does: an HTML error page is unparsable.
    ['a 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }, 'Error parsing server response'],
    ['a 404 whose JSON says "error"', { status: 404, body: { error: true, message: 'Not here' } }, 'Error occured, please try again'],
    ['an answer with "error": true', { body: { error: true, message: 'No attendance for this student' } }, 'No attendance for this student'],
    ['an answer with "error": false and a message', { body: { error: false, message: 'Term has not started', attendance: [] } }, 'Term has not started'],
    ['a body that is not JSON', { body: '<b>Fatal error</b>', contentType: 'text/html' }, 'Error parsing server response'],
    ['an answer without "attendance"', { body: { records: [] } }, 'Error parsing server response'],
    ['a date that is no date', { body: rollCalls(['PRESENT', '2024-02-30']) }, 'Error parsing server response'],
  ])('ends %s with no events and nothing stored', async (_name, answer, message) => {
    server.answer(ATTENDANCE, answer);
    const c = controller();
    // The current month will do, as none of these outcomes depends on the date.
    c.init();
    c.selectStudent(amani);
    await loaded(c);
    expect([c.isLoading, c.message, c.events]).toEqual([false, message, []]);
    // Storing happens after a successful decode, so a refused or unreadable answer leaves no row.
    expect(await stored()).toEqual([]);
  });

  it('loads the same child and month again on Retry after a failure', async () => {
    server.answer(ATTENDANCE, { status: 500 });
    const c = controller();
    c.init(new Date(2024, 4, 10));
    c.selectStudent(amani);
    await loaded(c);
    expect(c.message).toBe('Error occured, please try again');
    server.answer(ATTENDANCE, { body: rollCalls(['PRESENT', '2024-05-02']) });
    c.retry();
    await loaded(c);
    // The one holiday is May 1. The old error text must be gone as well.
    expect([c.message, c.getDataMap()]).toEqual(['', { Present: 1, Absent: 0, Holiday: 1 }]);
    expect(server.requestsTo(ATTENDANCE).map((r) => Object.fromEntries(r.form)['date_from'])).toEqual(['2024-05-01', '2024-05-01']);
  });

  it('gives "Server error. Please retry" when the server cannot be reached', async () => {
    settings.serverHost = await closedHost();
    const c = controller();
    c.init();
    c.selectStudent(amani);
    await loaded(c);
    expect(c.message).toBe('Server error. Please retry');
  });

  it('shows the month chosen last even when an earlier month answers later', async () => {
    // The empty function satisfies the compiler; the promise's executor runs at once and puts the
    // real resolver in its place.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // March waits for release while February is answered straight away, which turns the order of
    // the answers round.
    server.answer(ATTENDANCE, (req) =>
      Object.fromEntries(req.form)['date_from'] === '2024-03-01'
        ? held.then(() => ({ body: rollCalls(['ABSENT', '2024-03-04']) }))
        : { body: rollCalls(['PRESENT', '2024-02-05']) },
    );
    const c = controller();
    c.init(new Date(2024, 2, 15));
    c.selectStudent(amani);
    // Waits until the March request has reached the server, so that two loads really overlap.
    while (server.requestsTo(ATTENDANCE).length === 0) await new Promise((r) => setTimeout(r, 5));
    c.onCalenderViewChanged(sixWeeks(2024, 1));
    await loaded(c);
    release();
    // isLoading is already false here, so there is no state to wait for; the pause gives the late
    // March answer time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Had March been written, the counts would show Absent 1 and Present 0.
    expect([c.dateFrom, c.getDataMap(), c.isLoading]).toEqual(['2024-02-01', { Present: 1, Absent: 0, Holiday: 0 }, false]);
    expect(Utils.getFormatedDate(c.monthOnShow)).toBe('2024-02-01');
  });
});
