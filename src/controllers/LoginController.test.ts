/*
 * Sends sign-in calls through the real fetch client to a scripted local server and checks both the
 * posted form and the texts of the returned ApiResponse. An empty message means success, and a
 * failure puts its text for the user there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { createFetchHttp } from '../platform/web/http';
import { installTestPlatform } from '../test-support/platform';
import { withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { LoginController } from './LoginController';

const LOGIN = '/PembaroApi/v1/login/';
const server = withScriptedServer();

beforeAll(() => {
  installTestPlatform({ http: createFetchHttp() });
});

describe('LoginController.login', () => {
  it('posts the number exactly as typed as "username" and gives the server message as the success text', async () => {
    server.answer(LOGIN, { body: { error: false, message: 'Code sent' } });
    const r = await new LoginController().login(' 0712 345678');
    // The form is compared as name and value pairs, spaces included, so trimming the number
    // anywhere on the way would fail here.
    expect(server.requestsTo(LOGIN).map((q) => q.form)).toEqual([[['username', ' 0712 345678']]]);
    expect({ message: r.message, successMessage: r.successMessage }).toEqual({ message: '', successMessage: 'Code sent' });
  });

  it('succeeds on "error" false with an empty message', async () => {
    server.answer(LOGIN, { body: { error: false, message: '' } });
    // The success text may be empty as well, so a sign-in counts as successful by its empty
    // message and not by successMessage.
    expect((await new LoginController().login('0712345678')).message).toBe('');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['"error" true', { body: { error: true, message: 'Phone number not registered' } }, 'Phone number not registered'],
    ['a 500', { status: 500, body: { error: false, message: 'ok' } }, 'Error occured, please try again'],
    ['a 200 that is not JSON', { body: '<b>Warning</b>: mysqli', contentType: 'text/html' }, 'Error parsing server response'],
  ])('maps %s to the user text', async (_name, answer, text) => {
    server.answer(LOGIN, answer);
    expect((await new LoginController().login('0712345678')).message).toBe(text);
  });

  it('maps a refused connection to "Server error. Please retry"', async () => {
    // With the address moved to a closed host no scripted answer can arrive, and the text comes
    // from the failed connection alone.
    settings.serverHost = await closedHost();
    expect((await new LoginController().login('0712345678')).message).toBe('Server error. Please retry');
  });
});
