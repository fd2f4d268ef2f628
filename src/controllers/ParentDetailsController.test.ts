/*
 * Runs the controller against a scripted HTTP server and checks what it sends, what it caches and
 * which failures reach the parent. signedInWith signs the parent in and loads the dashboard; load
 * then scripts an answer if given one, runs init and checks the loading flag; shown reduces the
 * controller to the compared fields. The order matters, because the controller looks the dashboard
 * up in its constructor and takes the school codes from its student list. The server's scripted
 * answers and its request log are shared by these helpers and the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UserDetailsDatabaseController } from '../database/UserDetailsController';
import { settings } from '../config/settings';
import { makeParentDetailsJson, makeParentUser, makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { DashboardController } from './DashboardController';
import { ParentDetailsController } from './ParentDetailsController';
import { put } from './registry';
import { signInParent } from '../test-support/fixtures/session';

const DETAILS = '/PembaroApi/v1/parent/?apicall=parent_details';
const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const SCHOOL_DETAILS = '/PembaroApi/v1/school//?apicall=school_details';
const PHONE = '0712345678';

const server = withScriptedServer();

beforeAll(() => {
  // Echoes the requested school code, so one script serves whatever schools a test gives its
  // children.
  server.answer(SCHOOL_DETAILS, (req) => {
    const code = Object.fromEntries(req.form)['school_code'] ?? '';
    return { body: { error: false, message: [makeSchoolJson({ school_code: code })] } };
  });
});
withParentPhone({ freshRegistry: true });

/** A signed-in parent whose dashboard has loaded children at these schools, in this order. */
async function signedInWith(schools: string[]): Promise<void> {
  await signInParent(makeParentUser(PHONE));
  server.answer(STUDENTS, {
    body: makeStudentsAnswer(schools.map((school_code, i) => makeStudentJson({ school_code, student_code: `ADM${i}` }))),
  });
  // Must finish before the log is emptied and before load runs: the codes in the details request
  // come from the student list fetched here.
  await put(DashboardController).init(true);
  // Drops the requests made by the sign-in and the dashboard, so the counts in the tests start at
  // zero.
  server.requests.length = 0;
}

async function load(refresh: boolean, answer?: ScriptedAnswer): Promise<ParentDetailsController> {
  // Without an answer the previous script stays in force. The caching test relies on this: its
  // refresh receives the "Changed" details scripted before the visit in between.
  if (answer) server.answer(DETAILS, answer);
  const c = put(ParentDetailsController);
  // The promise is held rather than awaited, so the state during the load can be checked. init
  // clears the user before it starts fetching, which makes undefined correct even on a repeated
  // load.
  const done = c.init(refresh);
  expect([c.isLoading, c.user]).toEqual([true, undefined]);
  await done;
  expect(c.isLoading).toBe(false);
  return c;
}

const shown = (c: ParentDetailsController) => {
  // The details sit inside the user's own parentDetails, hence the doubled name. With no details
  // loaded, the names come out undefined but the e-mail as an empty string, and the expectations
  // below keep that difference.
  const d = c.user?.parentDetails.parentDetails;
  return { phone: c.user?.phoneNumber, names: d?.parentNames, email: d?.parentEmail, message: c.message };
};

describe('ParentDetailsController', () => {
  it.each([
    ['two children at one school send it once', ['MWH001', 'MWH001'], 'MWH001'],
    ['schools A and B are joined by one comma, A first', ['MWH001', 'BSJ002', 'MWH001'], 'MWH001,BSJ002'],
  ])('%s', async (_name, schools, codes) => {
    await signedInWith(schools);
    await load(true, { body: makeParentDetailsJson() });
    // Comparing a list of forms also fixes the number of requests at one and the order of the
    // fields. For MWH001, BSJ002, MWH001 the Set keeps first occurrences, giving "MWH001,BSJ002".
    expect(server.requestsTo(DETAILS).map((r) => r.form)).toEqual([[['phone_number', PHONE], ['school_codes', codes]]]);
  });

  it('fetches once, caches the answer, and later visits read the cache without a request', async () => {
    await signedInWith(['MWH001']);
    // Sent as a string because the cache keeps the raw body, which is compared character for
    // character below.
    const body = JSON.stringify(makeParentDetailsJson());
    const first = await load(false, { body });
    expect(shown(first)).toEqual({ phone: PHONE, names: 'Grace Otieno', email: 'grace@example.test', message: '' });
    expect(await new UserDetailsDatabaseController().getUserDetails(makeParentUser(PHONE))).toBe(body);

    // From here the server and the cache disagree, so seeing "Grace Otieno" again proves the cache
    // was read.
    server.answer(DETAILS, { body: makeParentDetailsJson({}, { parent_names: 'Changed' }) });
    const again = await load(false);
    expect(shown(again).names).toBe('Grace Otieno');
    expect(server.requestsTo(DETAILS)).toHaveLength(1);

    // A refresh asks again and replaces the stored answer.
    const refreshed = await load(true);
    expect(shown(refreshed).names).toBe('Changed');
    expect(server.requestsTo(DETAILS)).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer]>([
    ['"error" true', { body: { error: true, message: 'Parent not found' } }],
    ['a status other than 200', { status: 500, body: makeParentDetailsJson() }],
  ])('%s leaves the names and e-mail empty and shows no error', async (_name, answer) => {
    await signedInWith(['MWH001']);
    const c = await load(false, answer);
    expect(shown(c)).toEqual({ phone: PHONE, names: undefined, email: '', message: '' });
    // Nothing is stored for a refusal, so the next visit finds no cached details and asks the
    // server again.
    expect(await new UserDetailsDatabaseController().getUserDetails(makeParentUser(PHONE))).toBeNull();
  });

  it('a server that cannot be reached shows no error, and a failed refresh keeps the cached details', async () => {
    await signedInWith(['MWH001']);
    await load(false, { body: makeParentDetailsJson() });
    // Switched only after the first load has filled the cache; the refresh then fails to connect
    // and falls back to the stored details.
    settings.serverHost = await closedHost();
    const c = await load(true);
    expect(shown(c)).toEqual({ phone: PHONE, names: 'Grace Otieno', email: 'grace@example.test', message: '' });
  });

  // The first body fails as JSON; the second parses but has a number where the e-mail text
  // belongs. Both end in the unreadable result, which carries the parent along with the error, so
  // the phone number survives.
  it.each<[string, ScriptedAnswer]>([
    ['a body that is not JSON', { body: '<html>Fatal error</html>', contentType: 'text/html' }],
    ['details of the wrong layout', { body: makeParentDetailsJson({}, { parent_email: 7 }) }],
  ])('%s is reported with the phone number kept, and is not stored', async (_name, answer) => {
    await signedInWith(['MWH001']);
    const c = await load(false, answer);
    expect(shown(c)).toMatchObject({ phone: PHONE, message: 'Error parsing server response' });
    expect(await new UserDetailsDatabaseController().getUserDetails(makeParentUser(PHONE))).toBeNull();
  });

  it('without a signed-in parent shows "USER NOT FOUND" and sends nothing', async () => {
    // signedInWith does not run here, so the dashboard that the controller's constructor looks up
    // is registered by hand.
    put(DashboardController);
    const c = await load(false);
    expect(shown(c)).toEqual({ phone: 'USER NOT FOUND', names: undefined, email: '', message: '' });
    expect(server.requests).toEqual([]);
  });
});
