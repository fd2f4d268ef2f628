/*
 * Runs the teacher sign-in through the real API layer and fetch client against a scripted server,
 * with only the key-value store faked. Each test scripts or removes the server's answer, calls
 * login, then checks the result together with its side effects: the stored school code and the
 * last lines of the log. The cases separate a refused sign-in ('invalid') from one that got no
 * usable answer ('server').
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLog } from '../../log';
import { FakeKeyValueStore } from '../../platform/fake/keyValue';
import { createFetchHttp } from '../../platform/web/http';
import { settings } from '../../config/settings';
import { installTestPlatform } from '../../test-support/platform';
import { withScriptedServer } from '../../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../../test-support/scriptedServer';
import { TLoginController } from './TLoginController';

const LOGIN = '/PembaroApi/v1/teacher/index.php?apicall=login';
/**
 * The first eight characters are repeated in the pattern that searches the log for leaks, so a new
 * value here needs the same change there.
 */
const TOKEN = 'a1b2c3d4e5f6a1b2c3d4e5f6';
const server = withScriptedServer();
let preferences: FakeKeyValueStore;

// A new store for each test keeps the school code saved by the successful login out of the tests
// that expect an empty store.
beforeEach(() => {
  preferences = new FakeKeyValueStore();
  installTestPlatform({ http: createFetchHttp(), preferences });
});

describe('TLoginController.login', () => {
  it('posts username and password as typed, stores the school code and gives the response object', async () => {
    server.answer(LOGIN, { body: '{"response":{"error":false,"AUTHTOKEN":"' + TOKEN + '","school_code":"MWH001","extra":1}}' });
    const result = await new TLoginController().login(' e.k@school.example', 'pa ss');
    // The leading blank in the username must survive, and a sign-in carries no AUTHTOKEN header
    // yet.
    expect(server.requestsTo(LOGIN).map((r) => [r.form, r.headers.authtoken])).toEqual([
      [[['username', ' e.k@school.example'], ['password', 'pa ss']], undefined],
    ]);
    expect([result.authToken, result.schoolCode]).toEqual([TOKEN, 'MWH001']);
    expect(preferences.entries.get('school_code')).toBe('MWH001');
    // The success line comes last because login writes it only after the school code has been
    // saved.
    expect(recentLog().slice(-2)).toEqual(['Status: 200', 'Login successful']);
  });

  // Each row holds a name, the answer, the last log line and the failure. A null school code
  // counts as absent, so readLogin returns undefined and the result is 'invalid'; the number 7
  // counts as present, fails the text check and gives 'server'.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a status other than 200', { status: 500, body: { response: { AUTHTOKEN: TOKEN, school_code: 'MWH001' } } }, 'Failure: Unable to communicate with the server.', 'server'],
    ['the server refusing', { body: { response: { error: true, message: 'Invalid email or password' } } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['no response member', { body: { AUTHTOKEN: TOKEN, school_code: 'MWH001' } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['a null response', { body: { response: null } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['no token', { body: { response: { school_code: 'MWH001' } } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['a null token', { body: { response: { AUTHTOKEN: null, school_code: 'MWH001' } } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['no school code', { body: { response: { AUTHTOKEN: TOKEN } } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['a null school code', { body: { response: { AUTHTOKEN: TOKEN, school_code: null } } }, 'Failure: Login unsuccessful.', 'invalid'],
    ['a school code that is not text', { body: { response: { AUTHTOKEN: TOKEN, school_code: 7 } } }, 'Failure: TypeError: "school_code" is not text', 'server'],
    ['a token that is not text', { body: { response: { AUTHTOKEN: 12345678, school_code: 'MWH001' } } }, 'Failure: TypeError: "AUTHTOKEN" is not text', 'server'],
    ['a response that is not an object', { body: { response: 'ok' } }, 'Failure: TypeError: "response" is not an object', 'server'],
    ['a body that is not JSON', { body: '<b>Warning</b> ' + TOKEN, contentType: 'text/html' }, 'Failure: FormatError: text is not JSON', 'server'],
    ['a JSON array', { body: [] }, 'Failure: TypeError: the answer is not an object', 'server'],
  ])('gives an empty result for %s and stores nothing', async (_name, answer, line, failure) => {
    server.answer(LOGIN, answer);
    const result = await new TLoginController().login('e.k@school.example', 'secret-pass');
    expect([result.response, result.failure]).toEqual([null, failure]);
    expect(preferences.entries.size).toBe(0);
    expect(recentLog().at(-1)).toBe(line);
    // The HTML row puts the token in a broken body, so this also proves that a parse error does
    // not copy the body into the log.
    expect(recentLog().join('\n')).not.toMatch(/secret-pass|a1b2c3d4/);
  });

  it('gives an empty result without a connection', async () => {
    settings.serverHost = await closedHost();
    const result = await new TLoginController().login('e.k@school.example', 'x');
    expect([result.response, result.failure]).toEqual([null, 'server']);
    // Only the start is matched, leaving the rest of the connection error's text free to vary.
    expect(recentLog().at(-1)).toMatch(/^Failure: ConnectionError/);
  });
});
