/*
 * Runs `verify` against a scripted server, a fake identity and the test phone's storage. A test
 * scripts the confirmation answer first, then calls `verify`, and afterwards compares the returned
 * message, the `users` rows and the tokens the identity received. The identity sign-in runs in the
 * background, so its failure shows in the log and not in the result.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseController } from '../database/DatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { PARENT_TOKEN_ENTRY } from '../database/secureEntries';
import { recentLog } from '../log';
import { parentUser } from '../models/User';
import { FakeIdentity } from '../platform/fake/identity';
import { settings } from '../config/settings';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { VerificationController } from './VerificationController';

const CONFIRM = '/PembaroApi/v1/login//confirmation.php';
const TOKEN = 'eyJhbGciOiJub25lIn0.custom-token-7d1c.';
const server = withScriptedServer();
let identity: FakeIdentity;
const phone = withParentPhone({
  parts: () => {
    // Kept in the outer variable so that a test inspects the same identity the controller signs in
    // to.
    identity = new FakeIdentity();
    return { identity };
  },
});

const rows = async () => (await DatabaseController.initializeDB()).query('SELECT id, phone_number, token FROM users');
const logSince = (mark: number) => recentLog().slice(mark).join('\n');

describe('VerificationController.verify', () => {
  it('posts the number and code, stores one parent (typed number, id 0) and signs in with the token', async () => {
    server.answer(CONFIRM, { body: { error: false, message: 'Verified', customToken: TOKEN } });
    const r = await new VerificationController().verify('0712 345678', '4821');
    // The outer list has one entry, so this also proves a single post; the space in the number is
    // sent as typed.
    expect(server.requestsTo(CONFIRM).map((q) => q.form)).toEqual([[['phoneNumber', '0712 345678'], ['verification_code', '4821']]]);
    expect(r.message).toBe('');
    expect(r.data?.phoneNumber).toBe('0712 345678');
    // The row's token column stays null because the token goes to the secure store, checked next.
    expect(await rows()).toEqual([{ id: 0, phone_number: '0712 345678', token: null }]);
    expect(phone.device.secureStore.entries.get(PARENT_TOKEN_ENTRY)).toBe(TOKEN);
    expect(identity.tokens).toEqual([TOKEN]);
  });

  it.each<[string, Error | null, ScriptedAnswer['body']]>([
    ['the identity sign-in fails', new Error(`auth/invalid-custom-token: ${TOKEN}`), { error: false, message: '', customToken: TOKEN }],
    ['the answer has no token', null, { error: false, message: '' }],
  ])('still stores the parent when %s, and logs it without the token', async (_name, failure, body) => {
    // In the second case this is null: the missing token alone makes `signInToIdentity` throw
    // inside its own `try`, which ends in the same log line.
    identity.failWith = failure;
    server.answer(CONFIRM, { body });
    const mark = recentLog().length;
    const r = await new VerificationController().verify('0712345678', '4821');
    // `verify` does not await the sign-in, so a turn of the event loop lets a rejected sign-in
    // reach its `catch` before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.message).toBe('');
    expect(await rows()).toEqual([{ id: 0, phone_number: '0712345678', token: null }]);
    expect(logSince(mark)).toContain('Error user credentials: ');
    expect(logSince(mark)).not.toContain(TOKEN);
  });

  it('keeps a parent stored earlier and gives that parent back', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0799999999', { id: 0, token: 'earlier' }));
    server.answer(CONFIRM, { body: { error: false, message: '', customToken: TOKEN } });
    const r = await new VerificationController().verify('0712345678', '4821');
    expect(r.message).toBe('');
    // The typed number was 0712345678; `verify` answers with what `getUser` reads back after the
    // insert, not with the parent it built.
    expect(r.data?.phoneNumber).toBe('0799999999');
    expect(await rows()).toEqual([{ id: 0, phone_number: '0799999999', token: null }]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a wrong code', { body: { error: true, message: 'Invalid verification code' } }, 'Invalid verification code'],
    ['a 500', { status: 500, body: { error: false, customToken: TOKEN } }, 'Error occured, please try again'],
    ['a 200 that is not JSON', { body: 'Fatal error', contentType: 'text/html' }, 'Error parsing server response'],
  ])('on %s stores nothing and signs in to nothing', async (_name, answer, text) => {
    // The 500 case carries `error: false` and a token, so it passes only if the status outweighs
    // the body.
    server.answer(CONFIRM, answer);
    const r = await new VerificationController().verify('0712345678', '0000');
    expect(r.message).toBe(text);
    expect(await rows()).toEqual([]);
    expect(identity.tokens).toEqual([]);
  });

  it('maps a refused connection to "Server error. Please retry" and stores nothing', async () => {
    // `verify` awaits `callApi` outside its `try`, so a refused connection has to come back as a
    // failed answer, not as a rejection.
    settings.serverHost = await closedHost();
    expect((await new VerificationController().verify('0712345678', '4821')).message).toBe('Server error. Please retry');
    expect(await rows()).toEqual([]);
  });
});
