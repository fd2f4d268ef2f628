/*
 * Drives the teacher sign-in code against a scripted server, with preferences, protected storage
 * and files replaced by in-memory fakes. A sign-in goes through `handleLogin`, which stores the
 * login and starts the details call in the background; the registered profile controller then
 * loads from the file that call wrote. The fakes and the controller registry are renewed before
 * each test, while the server handlers are installed once, so a test that swaps a handler puts it
 * back. The last group follows the session object through sign-in, logout and a start with a
 * stored login.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentLog } from '../../log';
import { FakeFiles } from '../../platform/fake/files';
import { FakeKeyValueStore } from '../../platform/fake/keyValue';
import { createFetchHttp } from '../../platform/web/http';
import { installTestPlatform } from '../../test-support/platform';
import { withScriptedServer } from '../../test-support/serverTest';
import { closedHost, type RecordedRequest, type ScriptedAnswer } from '../../test-support/scriptedServer';
import { settings } from '../../config/settings';
import { teacherSession } from './sessionEnd';
import { clearRegistry, put } from '../registry';
import { TeacherDetailsController } from './TDetailsController';
import { TeacherTexts } from '../../texts/en/teacher';
import { TeacherProfileController } from './TeacherProfileController';
import { checkLoginStatus, currentTeacherSession, handleLogin, handleLogout } from './teacherSession';

const LOGIN = '/PembaroApi/v1/teacher/index.php?apicall=login';
const DETAILS = '/PembaroApi/v1/teacher/index.php?apicall=teacher_details';
const FILE = '/data/response_data.json';

const ESTHER = { email: 'e.karanja@school.example', token: 'token-of-esther-0001', school: 'MWH001' };
const DAUDI = { email: 'd.ochieng@school.example', token: 'token-of-daudi-00002', school: 'BSJ002' };

// Pretty-printed on purpose, with a class whose name looks like a number and a repeated subject.
const estherDetails = `{
  "response": {
    "error": false,
    "details": { "teacher_id": 31, "teacher_names": "Esther Karanja", "teacher_email": "${ESTHER.email}", "created_on": "2021-01-11" },
    "teacher_subjects_classes": { "Form 3 East": ["Mathematics", "Physics", "Mathematics"], "2": [], "Form 1 West": ["Mathematics"] }
  },
  "served_at": "today"
}`;
/**
 * Differs from Esther's answer where the reading code could slip: the id is text instead of a
 * number, and a phone is present that hers lacks.
 */
const daudiDetails = {
  response: {
    error: false,
    details: { teacher_id: 'BSJ-T07', teacher_names: 'Daudi Ochieng', teacher_phone: '0744556677', teacher_email: DAUDI.email, created_on: '2022-05-03' },
    teacher_subjects_classes: { 'Grade 6 Red': ['English'] },
  },
};

const server = withScriptedServer();
let preferences: FakeKeyValueStore;
let secureStore: FakeKeyValueStore;
let files: FakeFiles;
/**
 * Details answers by token, looked up when a request arrives. Changing an entry in the middle of a
 * test therefore changes the next answer without touching the handler.
 */
let detailsAnswer: Record<string, ScriptedAnswer>;

/**
 * Picks the teacher by the `username` form field alone, so any password signs in a known e-mail.
 * An unknown e-mail gets `error: true` in an ordinary answer, which `handleLogin` must report as
 * `invalid` and not as `server`.
 */
const loginAnswer = (r: RecordedRequest): ScriptedAnswer => {
  const who = [ESTHER, DAUDI].find((t) => t.email === new URLSearchParams(r.body).get('username'));
  return { body: { response: who ? { error: false, AUTHTOKEN: who.token, school_code: who.school } : { error: true, message: 'Invalid' } } };
};

beforeAll(() => {
  server.answer(LOGIN, loginAnswer);
  // A token without an entry in `detailsAnswer` is refused with 401, so emptying the map is enough
  // to play a token the server no longer accepts.
  server.answer(DETAILS, (r) => detailsAnswer[String(r.headers.authtoken)] ?? { status: 401, body: { response: { error: true } } });
});
beforeEach(() => {
  preferences = new FakeKeyValueStore();
  secureStore = new FakeKeyValueStore();
  files = new FakeFiles();
  installTestPlatform({ http: createFetchHttp(), preferences, secureStore, files });
  clearRegistry();
  detailsAnswer = { [ESTHER.token]: { body: estherDetails }, [DAUDI.token]: { body: daudiDetails } };
});

/**
 * Signs in and waits until the details load has ended, because `handleLogin` returns while that
 * call is still running. Without the wait, the tests would look at the file and the profile too
 * early.
 */
async function signIn(who: typeof ESTHER): Promise<TeacherProfileController> {
  expect(await handleLogin(who.email, 'pass-word-1')).toBe('success');
  const profile = put(TeacherProfileController);
  // A failed load rejects here. The rejection is swallowed so that tests about failing details can
  // use this helper too and inspect the profile afterwards.
  await profile.loadedEmail().catch(() => undefined);
  return profile;
}

describe('teacher sign-in and logout', () => {
  it('stores the flag and the school code as preferences and the token only in protected storage', async () => {
    // Log lines may remain from earlier tests, so the check below looks just at those added after
    // this point.
    const before = recentLog().length;
    await signIn(ESTHER);
    // The first sign-in reads the details file once, after the details call wrote it.
    expect(recentLog().slice(before).filter((l) => /File does not exist|Failed to fetch teacher details|Success in fetching/.test(l))).toEqual([
      'Success in fetching teacher details.',
    ]);
    expect(Object.fromEntries(preferences.entries)).toEqual({ isLoggedIn: 'true', school_code: 'MWH001', teacher_username: ESTHER.email });
    expect(Object.fromEntries(secureStore.entries)).toEqual({ authToken: ESTHER.token });
    const details = server.requestsTo(DETAILS)[0];
    expect([details?.form, details?.headers.authtoken]).toEqual([[['school_code', 'MWH001'], ['username', ESTHER.email]], ESTHER.token]);
  });

  it('writes the details answer compactly in the order received, and logout deletes it but keeps the school code', async () => {
    await signIn(ESTHER);
    // The class named "2" must stay in second place. A plain `JSON.parse` and `JSON.stringify`
    // would move it to the front, since JavaScript lists integer-like keys before other keys.
    expect(files.textOf(FILE)).toBe(
      '{"response":{"error":false,' +
        `"details":{"teacher_id":31,"teacher_names":"Esther Karanja","teacher_email":"${ESTHER.email}","created_on":"2021-01-11"},` +
        '"teacher_subjects_classes":{"Form 3 East":["Mathematics","Physics","Mathematics"],"2":[],"Form 1 West":["Mathematics"]}},' +
        '"served_at":"today"}',
    );
    expect(recentLog()).toContain(`Json file stored at path: ${FILE}.`);
    await handleLogout();
    expect(files.textOf(FILE)).toBeUndefined();
    // Logout sets the flag to 'false' instead of removing it and drops the username. The school
    // code is the one preference that survives unchanged.
    expect(Object.fromEntries(preferences.entries)).toEqual({ isLoggedIn: 'false', school_code: 'MWH001' });
    expect(secureStore.entries.size).toBe(0);
    expect(recentLog().slice(-2)).toEqual(['Deleted response_data.json file.', 'Logged out']);
  });

  // The third entry of a row is the log line expected for that answer; `undefined` means that
  // nothing may be logged besides the HTTP lines.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['"error" true', { body: { response: { error: true, message: 'no' } } }, undefined],
    ['"error" missing', { body: { response: { details: {} } } }, undefined],
    ['an empty body', { body: '' }, 'Failure: Empty response body.'],
    ['a 500', { status: 500, body: '' }, 'Failure: Unable to fetch teacher details. Status code: 500'],
    ['a body that is not JSON', { body: '<html>' }, 'Failure: FormatError: text is not JSON'],
  ])('writes no details file for %s', async (_name, answer, line) => {
    const before = recentLog().length;
    server.answer(DETAILS, answer);
    // Calls the controller directly, without the still-signed-in check that `handleLogin` passes
    // as a last argument, so the answer alone decides the result.
    expect(await new TeacherDetailsController().fetchTeacherDetails(ESTHER.token, 'MWH001', ESTHER.email)).toBe(false);
    expect(files.entries.size).toBe(0);
    const lines = recentLog().slice(before).filter((l) => !l.startsWith('HTTP '));
    expect(lines).toEqual(line ? [line] : []);
    server.answer(DETAILS, (r) => detailsAnswer[String(r.headers.authtoken)] ?? { status: 401, body: '' });
  });

  it('loads the profile in file order with repeats kept, numbers as decimal text and a missing member as nothing', async () => {
    const p = await signIn(ESTHER);
    expect(p.isLoading).toBe(false);
    // Order and repeats come through unchanged: "Mathematics" appears twice for Form 3 East, class
    // "2" stays second, and its empty subject list still yields an entry.
    expect(p.subjectsPerClass).toEqual([
      { className: 'Form 3 East', subjects: ['Mathematics', 'Physics', 'Mathematics'] },
      { className: '2', subjects: [] },
      { className: 'Form 1 West', subjects: ['Mathematics'] },
    ]);
    expect(['teacher_id', 'teacher_names', 'teacher_phone'].map((m) => p.detailText(m))).toEqual(['31', 'Esther Karanja', '']);
  });

  it('shows the second teacher after a logout and another sign-in in the same run', async () => {
    const first = await signIn(ESTHER);
    await handleLogout();
    // After logout the old controller is back in its loading state with no classes, so nothing of
    // Esther's can show while Daudi's details are on their way.
    expect([first.isLoading, first.subjectsPerClass]).toEqual([true, []]);
    const second = await signIn(DAUDI);
    // The registry hands out the same controller again, which is why logout has to reset it in
    // place.
    expect(second).toBe(first);
    expect([await second.loadedEmail(), await second.loadedTeacherId()]).toEqual([DAUDI.email, 'BSJ-T07']);
    expect(second.subjectsPerClass.map((c) => c.className)).toEqual(['Grade 6 Red']);
  });

  it('ends in an error once the details call failed, and Retry asks the server again and rewrites the file', async () => {
    // The login itself still succeeds, because `handleLogin` does not wait for the details; the
    // failure surfaces in the profile.
    detailsAnswer[ESTHER.token] = { status: 500, body: '' };
    const p = await signIn(ESTHER);
    expect([p.isLoading, p.message]).toEqual([false, TeacherTexts.detailsError]);
    await expect(p.loadedEmail()).rejects.toThrow();
    detailsAnswer[ESTHER.token] = { body: estherDetails };
    await p.retry();
    expect([p.isLoading, p.message, p.detailText('teacher_names')]).toEqual([false, '', 'Esther Karanja']);
    // One request came from the sign-in and one from Retry.
    expect(server.requestsTo(DETAILS)).toHaveLength(2);
    expect(files.textOf(FILE)).toContain('"Esther Karanja"');
  });

  it.each<[string, ScriptedAnswer | 'closed']>([
    ['a 500', { status: 500, body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no network', 'closed'],
  ])('a server fault at sign-in (%s) is no refusal of the credentials', async (_name, answer) => {
    if (answer === 'closed') settings.serverHost = await closedHost();
    else server.answer(LOGIN, answer);
    try {
      expect(await handleLogin(ESTHER.email, 'x')).toBe('server');
      // The login is saved after a usable answer has come back, so a server fault leaves both
      // stores empty.
      expect([preferences.entries.size, secureStore.entries.size]).toEqual([0, 0]);
    } finally {
      server.answer(LOGIN, loginAnswer);
    }
  });

  it('logout does not wait for a slow details call, and its late answer writes no file', async () => {
    let answer: ((a: ScriptedAnswer) => void) | undefined;
    // Hands the promise's `resolve` to the test, which thereby decides when the server replies.
    server.answer(DETAILS, () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    try {
      expect(await handleLogin(ESTHER.email, 'pass-word-1')).toBe('success');
      // Logging out before the request has arrived would leave no held answer to release, and the
      // late-answer case would not be tested.
      await vi.waitFor(() => expect(answer).toBeDefined());
      // The answer is held until after the logout: a logout that waited for it would never end.
      await handleLogout();
      expect(Object.fromEntries(preferences.entries)).toEqual({ isLoggedIn: 'false', school_code: 'MWH001' });
      answer?.({ body: estherDetails });
      await vi.waitFor(() => expect(recentLog()).toContain('Teacher details dropped: signed out meanwhile'));
      expect(files.textOf(FILE)).toBeUndefined();
    } finally {
      // Releases the request if an expectation failed while it was still held. After a normal run
      // this does nothing, since a promise settles once.
      answer?.({ status: 500, body: '' });
      server.answer(DETAILS, (r) => detailsAnswer[String(r.headers.authtoken)] ?? { status: 401, body: '' });
    }
  });

  it('a refused token on Retry ends the stored session and keeps the e-mail', async () => {
    const p = await signIn(ESTHER);
    teacherSession.clear();
    // With the map empty, the same token now gets a 401 on Retry.
    detailsAnswer = {};
    await p.retry();
    // Unlike logout, which writes 'false' and drops the username, a refused token removes the flag
    // altogether and leaves the username in place.
    expect([secureStore.entries.has('authToken'), preferences.entries.has('isLoggedIn'), preferences.entries.get('teacher_username')]).toEqual([false, false, ESTHER.email]);
    expect([teacherSession.ended, teacherSession.email]).toEqual([true, ESTHER.email]);
    expect(await handleLogin(ESTHER.email, 'pass-word-1')).toBe('success');
    expect(teacherSession.ended).toBe(false);
    await put(TeacherProfileController).settled();
  });

  it('refused credentials store nothing', async () => {
    expect(await handleLogin('nobody@school.example', 'x')).toBe('invalid');
    // `handleLogin` returns before the details call is made, hence no request for it either.
    expect([preferences.entries.size, secureStore.entries.size, server.requestsTo(DETAILS).length]).toEqual([0, 0, 0]);
  });
});

describe('the teacher session', () => {
  it('is begun by a sign-in, ends at logout, and a second sign-in ends the first', async () => {
    await signIn(ESTHER);
    const first = currentTeacherSession();
    expect(first?.email).toBe(ESTHER.email);
    await signIn(DAUDI);
    // Nobody logged out in between: beginning Daudi's session is what ended Esther's.
    expect(first?.ended).toBe(true);
    expect(currentTeacherSession()?.email).toBe(DAUDI.email);
    await handleLogout();
    expect(currentTeacherSession()).toBeUndefined();
  });

  it('is begun for the stored teacher by a start with a stored login, and not without one', async () => {
    await signIn(ESTHER);
    // Ends the session in memory while the stored login stays, as after a restart of the app.
    // `checkLoginStatus` begins a session just when none is current, so without this line the old
    // one would satisfy the check below.
    currentTeacherSession()?.end();
    expect(await checkLoginStatus()).toBe(true);
    expect(currentTeacherSession()?.email).toBe(ESTHER.email);
    await handleLogout();
    expect(await checkLoginStatus()).toBe(false);
    expect(currentTeacherSession()).toBeUndefined();
  });
});
