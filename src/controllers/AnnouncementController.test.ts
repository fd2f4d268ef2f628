/*
 * Runs AnnouncementController against a scripted server and compares the forms it sends and the
 * state it ends in. signedInWith signs a parent in and loads the dashboard; load then scripts the
 * announcements answer, calls init and waits for isLoading to drop. DashboardController must be
 * registered before load, because the announcement controller looks it up in its constructor.
 * Cases that skip signedInWith but call load therefore put it themselves.
 */
import { when } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from '../platform/web/http';
import { settings } from '../config/settings';
import { makeParentUser, makeSchoolJson, makeStudentJson, makeStudentsAnswer } from '../test-support/fixtures/parent';
import { installCachePlatform } from '../test-support/platform';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { AnnouncementController } from './AnnouncementController';
import { DashboardController } from './DashboardController';
import { put } from './registry';
import { signInParent } from '../test-support/fixtures/session';

const ANNOUNCEMENTS = '/PembaroApi/v1/school/?apicall=announcement_parents';
const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const SCHOOL_DETAILS = '/PembaroApi/v1/school//?apicall=school_details';
const PHONE = '0712345678';

/**
 * The overrides are spread last, so a case can replace a default field, for instance with a null
 * school_name.
 */
const item = (title: string, overrides: Record<string, unknown> = {}) => ({
  title,
  content: `About ${title}`,
  school_name: 'hillside ACADEMY',
  date_added: '2023-05-04 10:12:00',
  ...overrides,
});

const server = withScriptedServer();

beforeAll(() => {
  // Each school-details request gets its own school back.
  server.answer(SCHOOL_DETAILS, (req) => {
    // Echoing the code gives each child a school with its own code. With one fixed school,
    // schoolsComplete would stay false for the other codes and fetchAnnouncements would run the
    // dashboard's load again.
    const code = req.form.find(([k]) => k === 'school_code')?.[1] ?? '';
    return { body: { error: false, message: [makeSchoolJson({ school_code: code, school_name: `School ${code}` })] } };
  });
});
withParentPhone({ freshRegistry: true });

/** A signed-in parent whose dashboard has loaded these children and their schools. */
async function signedInWith(children: [school: string, admission: string][]): Promise<void> {
  await signInParent(makeParentUser(PHONE));
  server.answer(STUDENTS, {
    body: makeStudentsAnswer(children.map(([school_code, student_code]) => makeStudentJson({ school_code, student_code }))),
  });
  // Awaited, so that a case starts with the children and schools in place and fetchAnnouncements
  // takes the branch that does not wait for the dashboard.
  await put(DashboardController).init(true);
}

/**
 * Without an answer, nothing new is scripted for the announcements path.
 */
async function load(answer?: ScriptedAnswer): Promise<AnnouncementController> {
  if (answer) server.answer(ANNOUNCEMENTS, answer);
  const controller = put(AnnouncementController);
  controller.init();
  // Read straight after init, with no await between. If the flag were still false here, the wait
  // below would end at once and the case would look at the state before the load.
  expect(controller.isLoading).toBe(true);
  await when(() => !controller.isLoading);
  return controller;
}

describe('AnnouncementController', () => {
  it('sends the parent and each school once, in the order of the children, and lists the answer', async () => {
    // Three children at MWH001 and one at BSJ002 give "MWH001,BSJ002": the Set drops repeats and
    // keeps the order of first sight.
    await signedInWith([['MWH001', 'A1'], ['BSJ002', 'B1'], ['MWH001', 'A2'], ['MWH001', 'A3']]);
    const c = await load({ body: { error: false, message: [item('sports day'), item('half term', { school_name: null })] } });

    expect(server.requestsTo(ANNOUNCEMENTS).map((r) => r.form)).toEqual([
      [['username', PHONE], ['school_codes', 'MWH001,BSJ002']],
    ]);
    expect(c.message).toBe('');
    expect(c.announcements.map((a) => [a.title, a.school_name])).toEqual([['sports day', 'hillside ACADEMY'], ['half term', '']]);
  });

  it('empties the list as soon as a new load starts', async () => {
    await signedInWith([['MWH001', 'A1']]);
    const c = await load({ body: { error: false, message: [item('sports day')] } });
    expect(c.announcements).toHaveLength(1);

    c.getAnnouncements();
    // Nothing is awaited since the call, so this sees the state getAnnouncements leaves before any
    // answer can arrive. The same scripted answer then serves the second load.
    expect([c.isLoading, c.message, c.announcements.length]).toEqual([true, '', 0]);
    await when(() => !c.isLoading);
    expect(c.announcements).toHaveLength(1);
  });

  it('gives an empty list and no error for an empty answer', async () => {
    await signedInWith([['MWH001', 'A1']]);
    const c = await load({ body: { error: false, message: [] } });
    expect([c.message, c.announcements]).toEqual(['', []]);
  });

  // The body is decoded before the status is looked at, so a 500 with HTML gives the parsing text
  // while a 500 with JSON gives the general one. The 404 row shows that the server's own "gone" is
  // not passed on. One bad item fails the whole answer: the good item 'ok' beside it is not kept.
  it.each<[string, ScriptedAnswer, string]>([
    ['"error": true', { body: { error: true, message: 'No announcements for this parent' } }, 'No announcements for this parent'],
    ['a 500 with JSON', { status: 500, body: { error: false, message: [] } }, 'Error occured, please try again'],
    ['a 404 with JSON', { status: 404, body: { error: true, message: 'gone' } }, 'Error occured, please try again'],
    ['a 500 that is not JSON', { status: 500, body: '<html>Internal error</html>', contentType: 'text/html' }, 'Error parsing server response'],
    ['a 200 that is not JSON', { body: 'Warning: mysqli_connect()', contentType: 'text/html' }, 'Error parsing server response'],
    ['no "error" key', { body: { message: [item('sports day')] } }, 'Error parsing server response'],
    ['"message" not a list', { body: { error: false, message: 'none' } }, 'Error parsing server response'],
    ['an item without a title', { body: { error: false, message: [item('ok'), { content: 'x', date_added: '2023-05-04' }] } }, 'Error parsing server response'],
    ['a date that is not a date-time', { body: { error: false, message: [item('ok', { date_added: 'last week' })] } }, 'Error parsing server response'],
    // Past the cap of any answer: not read further, as if none had come.
    ['an answer of 6 MB', { body: { error: false, message: Array.from({ length: 6000 }, (_, i) => item(`day ${i}`, { content: 'x'.repeat(1024) })) } }, 'Server error. Please retry'],
  ])('fails on %s with its text and an empty list', async (_case, answer, text) => {
    await signedInWith([['MWH001', 'A1']]);
    // A good load first leaves one announcement, so the empty list after the failure shows that
    // the old one was dropped.
    const first = await load({ body: { error: false, message: [item('earlier')] } });
    expect(first.announcements).toHaveLength(1);

    const c = await load(answer);
    expect([c.isLoading, c.message, c.announcements]).toEqual([false, text, []]);
  });

  it('reports a server that cannot be reached', async () => {
    await signedInWith([['MWH001', 'A1']]);
    // Changed only after signedInWith, so the dashboard still loads from the scripted server and
    // the announcements request alone meets the closed host.
    settings.serverHost = await closedHost();
    const c = await load();
    expect([c.message, c.announcements]).toEqual(['Server error. Please retry', []]);
  });

  it('sends nothing without a signed-in parent', async () => {
    // Registered but with nobody signed in: the missing user ends the load before callApi is
    // reached.
    put(DashboardController);
    const c = await load({ body: { error: false, message: [item('sports day')] } });
    expect([c.message, c.announcements]).toEqual(['User not found, Logout and Login', []]);
    expect(server.requestsTo(ANNOUNCEMENTS)).toEqual([]);
  });

  it('sends empty school codes for a parent without children', async () => {
    // With no children, every() holds for the empty list, so the schools count as complete, and
    // joining no codes gives ''.
    await signedInWith([]);
    const c = await load({ body: { error: false, message: [] } });
    expect(c.message).toBe('');
    expect(server.requestsTo(ANNOUNCEMENTS).map((r) => r.form)).toEqual([[['username', PHONE], ['school_codes', '']]]);
  });

  it('loads the children first when opened before the dashboard has (a notification tap at start-up)', async () => {
    await signInParent(makeParentUser(PHONE));
    server.answer(STUDENTS, { body: makeStudentsAnswer([makeStudentJson({ school_code: 'BSJ002' }), makeStudentJson({ school_code: 'MWH001', student_code: 'A2' })]) });
    // Registered without calling init here. The announcement load has to run and await it, which
    // is why the dashboard holds two students at the end.
    const dashboard = put(DashboardController);
    const c = await load({ body: { error: false, message: [item('sports day')] } });

    expect(server.requestsTo(ANNOUNCEMENTS).map((r) => r.form)).toEqual([[['username', PHONE], ['school_codes', 'BSJ002,MWH001']]]);
    expect(c.announcements).toHaveLength(1);
    expect(dashboard.getStudentList()).toHaveLength(2);
  });

  it('does not load the children again once the dashboard has them', async () => {
    await signedInWith([['MWH001', 'A1']]);
    // Counted after the dashboard's own requests, so the slice below holds only what the
    // announcement load sends.
    const before = server.requests.length;
    await load({ body: { error: false, message: [] } });
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([ANNOUNCEMENTS]);
  });

  it('sends its request before init returns once the dashboard has the parent and the children (the screen is built meanwhile)', async () => {
    await signedInWith([['MWH001', 'A1']]);
    const http = createFetchHttp();
    const sent: string[] = [];
    // Installed after the dashboard has loaded, so its requests are not recorded. The wrapper
    // notes the address as soon as postForm is called, then passes the call on to the real client.
    await installCachePlatform({
      http: { ...http, postForm: (url, ...rest) => (sent.push(url), http.postForm(url, ...rest)) },
    });
    server.answer(ANNOUNCEMENTS, { body: { error: false, message: [item('sports day')] } });
    const c = put(AnnouncementController);
    c.init();
    // There is no await between init and this line. A wait added anywhere on the way to postForm
    // would leave the list empty here.
    expect(sent.map((url) => new URL(url).search)).toEqual(['?apicall=announcement_parents']);
    await when(() => !c.isLoading);
    expect(c.announcements.map((a) => a.title)).toEqual(['sports day']);
  });

  it('needs the dashboard controller to be registered', () => {
    // This case puts no DashboardController, so find throws in the constructor; the pattern asks
    // that the error name the missing controller.
    expect(() => new AnnouncementController()).toThrow(/DashboardController/);
  });
});
