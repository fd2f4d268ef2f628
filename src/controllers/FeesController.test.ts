/*
 * Checks how the fees view gathers one balance per child, from the requests sent to the list and
 * message shown. Each test first scripts the balance answers where it needs them, then builds a
 * controller on top of a dashboard that supplies the children, and then starts a load and waits
 * for isLoading to fall. The setup empties the server's request log before handing the controller
 * over, so the later request checks see only the balance calls. The expected results are all or
 * nothing: either each child has its balance or the list is empty and a message says why.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { settings } from '../config/settings';
import { makeParentUser, makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { DashboardController } from './DashboardController';
import { FeesController } from './FeesController';
import { put } from './registry';
import { signInParent } from '../test-support/fixtures/session';

const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const SCHOOL = '/PembaroApi/v1/school//?apicall=school_details';
const BALANCE = '/PembaroApi/v1/student/?apicall=balance';
const PHONE = '0712345678';

const server = withScriptedServer();

const children = [
  makeStudentJson({ student_code: 'ADM1', school_code: 'SCH001' }),
  makeStudentJson({ student_code: 'ADM2', school_code: 'SCH002' }),
  makeStudentJson({ student_code: 'ADM3', school_code: 'SCH001' }),
];

/** Each admission number answers its own script. */
function answerBalances(byChild: Record<string, ScriptedAnswer>) {
  // A child without a script gets a 404, so a forgotten entry shows up as a failed load.
  server.answer(BALANCE, (req) => byChild[Object.fromEntries(req.form)['admission_no'] ?? ''] ?? { status: 404, body: '' });
}

/**
 * The balance is `unknown` so that a row can also send a wrong type, such as the text '1200'.
 */
const ok = (balance: unknown): ScriptedAnswer => ({ body: { error: false, message: 'Fee balance', balance } });

/** A signed-in parent with the dashboard loaded, and a fresh fees controller on it. */
async function feesFor(students = children, signedIn = true): Promise<FeesController> {
  server.answer(STUDENTS, { body: makeStudentsAnswer(students) });
  // Echoes the requested school code, so one script serves children of different schools.
  server.answer(SCHOOL, (req) => ({ body: { error: false, message: [makeSchoolJson({ school_code: Object.fromEntries(req.form)['school_code'] })] } }));
  if (signedIn) await signInParent(makeParentUser(PHONE));
  // The dashboard must be in the registry before the FeesController is made, because that
  // constructor looks it up with find.
  const dashboard = put(DashboardController);
  if (signedIn) await dashboard.init(false);
  // Drops the dashboard's own student and school requests; otherwise the tests that expect no
  // requests at all would see them.
  server.requests.length = 0;
  return new FeesController();
}

async function load(c: FeesController): Promise<void> {
  c.fetchStudentFeeBalance();
  expect(c.isLoading).toBe(true);
  await when(() => !c.isLoading);
}

withParentPhone({ freshRegistry: true });

describe('FeesController.fetchStudentFeeBalance', () => {
  it('asks for each child in order, with the parent number, school and admission number', async () => {
    // The 0 matters: a balance counts as present when it is not undefined, so a truthiness check
    // would fail the third child and with it the whole list.
    answerBalances({ ADM1: ok(500), ADM2: ok(-300.5), ADM3: ok(0) });
    const c = await feesFor();
    await load(c);
    expect(c.message).toBe('');
    expect(c.students.map((s) => [s.studentCode, s.balance])).toEqual([['ADM1', 500], ['ADM2', -300.5], ['ADM3', 0]]);
    expect(server.requestsTo(BALANCE).map((r) => r.form)).toEqual([
      [['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM1']],
      [['username', PHONE], ['school_code', 'SCH002'], ['admission_no', 'ADM2']],
      [['username', PHONE], ['school_code', 'SCH001'], ['admission_no', 'ADM3']],
    ]);
  });

  it('asks for both children with one admission number at two schools, each with its own school', async () => {
    // Answers by school, since the admission number is 1024 for both. Matching balances to
    // children by admission number alone would show the same amount twice.
    server.answer(BALANCE, (req) => {
      const form = Object.fromEntries(req.form);
      return ok(form['school_code'] === 'SCH001' ? 1200 : 3400);
    });
    const c = await feesFor([
      makeStudentJson({ student_code: '1024', school_code: 'SCH001' }),
      makeStudentJson({ student_code: '1024', school_code: 'SCH002' }),
    ]);
    await load(c);
    expect(c.students.map((s) => [s.schoolCode, s.studentCode, s.balance])).toEqual([['SCH001', '1024', 1200], ['SCH002', '1024', 3400]]);
    expect(server.requestsTo(BALANCE).map((r) => Object.fromEntries(r.form)['school_code'])).toEqual(['SCH001', 'SCH002']);
  });

  // The status 500 row carries a usable balance of 1, so the status alone must fail it. The 1e400
  // rows are raw text because JSON.stringify would write such a number as null; JSON.parse reads
  // it as Infinity, which must be refused too.
  it.each<[string, ScriptedAnswer]>([
    ['a status other than 200', { status: 500, body: { error: false, balance: 1 } }],
    ['"error": true', { body: { error: true, message: 'No such student' } }],
    ['a body that is not JSON', { body: '<b>Warning</b>', contentType: 'text/html' }],
    ['an "error" that is not a boolean', { body: { error: 'no', balance: 1 } }],
    ['a balance that is a text', ok('1200')],
    ['no balance', { body: { error: false } }],
    ['a balance beyond any number (1e400)', { body: '{"error":false,"message":"Fee balance","balance":1e400}' }],
    ['a balance beyond any number (-1e400)', { body: '{"error":false,"message":"Fee balance","balance":-1e400}' }],
  ])('fails the whole view when the second child gets %s, still asking the third', async (_name, answer) => {
    answerBalances({ ADM1: ok(100), ADM2: answer, ADM3: ok(250.25) });
    const c = await feesFor();
    await load(c);
    expect(c.message).toBe('Error occured, try again later');
    expect(c.students).toEqual([]);
    // ADM2 fails second of three, so a loop that stopped at the first failure would have sent only
    // 2 requests.
    expect(server.requestsTo(BALANCE)).toHaveLength(3);
    // The dashboard's records stay as they were read.
    const [first, , third] = c.dashboardController.studentsResults?.message ?? [];
    // ADM1 and ADM3 were answered with 100 and 250.25, yet both still read 0 here: `with` put the
    // balances on copies. Writing into the shared records would leave amounts of a failed load in
    // the dashboard.
    expect([first?.balance, third?.balance]).toEqual([0, 0]);
  });

  it('fails when the server cannot be reached', async () => {
    answerBalances({ ADM1: ok(1) });
    const c = await feesFor(children.slice(0, 1));
    // Switched only after feesFor, whose dashboard load still needs the scripted server.
    settings.serverHost = await closedHost();
    await load(c);
    expect(c.message).toBe('Error occured, try again later');
  });

  it('without a stored parent reports it and sends nothing', async () => {
    // No sign-in also means no dashboard load. The parent is checked before the children, so this
    // text comes up and not "No students found".
    const c = await feesFor(children, false);
    await load(c);
    expect(c.message).toBe('Could not find parent information, Logout and login again');
    expect(server.requests).toEqual([]);
  });

  it('without children reports it and sends nothing', async () => {
    const c = await feesFor([]);
    await load(c);
    expect(c.message).toBe('No students found');
    expect(server.requests).toEqual([]);
  });

  it('can be handed to a button as it is (bound to its controller)', async () => {
    answerBalances({ ADM1: ok(1), ADM2: ok(2), ADM3: ok(3) });
    const c = await feesFor();
    const retry = c.fetchStudentFeeBalance;
    // Called without its object, `this` would be undefined in a module; autoBind is what keeps the
    // call working.
    retry();
    await when(() => !c.isLoading);
    expect(c.students).toHaveLength(3);
  });

  it('empties the list while a new load runs', async () => {
    answerBalances({ ADM1: ok(1), ADM2: ok(2), ADM3: ok(3) });
    const c = await feesFor();
    await load(c);
    expect(c.students).toHaveLength(3);
    c.fetchStudentFeeBalance();
    // The first load left three children, so an empty list here proves that the old balances go
    // when the new load starts, not when its answers arrive.
    expect([c.isLoading, c.message, c.students]).toEqual([true, '', []]);
    await when(() => !c.isLoading);
    expect(c.students).toHaveLength(3);
  });
});
