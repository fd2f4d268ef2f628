/*
 * Tests the payment calls over real HTTP: the token request, the push to the phone and the later
 * query about its result. Most cases use a scripted server that accepts both token and push unless
 * a test replaces one of the answers, then check what was sent and what the caller gets back. The
 * controller keeps no state, so one instance serves all cases, and the address is read from the
 * settings at each call. The last group runs the same push against the demo servers, which check
 * the credentials themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDemo } from '../../server/testSupport';
import type { DemoServers } from '../../server/demoServers';
import { recentLog } from '../log';
import { createFetchHttp } from '../platform/web/http';
import { settings } from '../config/settings';
import { installTestPlatform } from '../test-support/platform';
import { withScriptedServer } from '../test-support/serverTest';
import { closedHost } from '../test-support/scriptedServer';
import { Utils } from '../Utils';
import { MpesaController, STK_PUSH_PATH, STK_QUERY_PATH, TOKEN_PATH } from './MpesaController';

/**
 * The credentials, passphrase and token are distinct texts, so the log test can search for each of
 * them by itself.
 */
const KEY = 'ck-test-7f3a';
const SECRET = 'cs-test-91bd';
const PASSPHRASE = 'pp-test-55e2';
const TOKEN = 'tok-AbC123xyz';
const CALLBACK = 'https://school.example/cb';

const server = withScriptedServer({ address: 'payments' });
const mpesa = new MpesaController();

/**
 * Runs the whole chain, token first and then push. Cases about the push alone call requestPayment
 * with a ready token, so the push is their first request.
 */
const push = (amount = 150, phone = '254712345678') =>
  mpesa.sendStkPush(KEY, SECRET, CALLBACK, '174379', amount, 'ADM100', PASSPHRASE, phone);

beforeAll(() => {
  installTestPlatform({ http: createFetchHttp() });
});
beforeEach(() => {
  // Both steps succeed by default. The push answer names no CheckoutRequestID, so it counts as
  // accepted but gives no data to follow; a test that needs more scripts the same path again.
  server.answer(TOKEN_PATH, { body: { access_token: TOKEN, expires_in: '3599' } });
  server.answer(STK_PUSH_PATH, { body: { ResponseCode: '0' } });
});

describe('the payment service address', () => {
  it.each([
    ['empty (the app\'s own origin)', ''],
    ['plain http to a host on the network', 'http://sandbox.example.com'],
    ['a bare host name', 'sandbox.safaricom.co.ke'],
  ])('when it is %s, neither request is sent and the parent is told', async (_name, base) => {
    settings.darajaBaseUrl = base;
    expect(mpesa.isConfigured()).toBe(false);
    expect((await push()).message).toBe('Payments are not set up in this app. Please pay through your school');
    // requestPayment checks the address itself, so a caller that already holds a token is stopped
    // as well.
    expect((await mpesa.requestPayment(150, 'ADM100', '174379', PASSPHRASE, '254712345678', CALLBACK, TOKEN)).message).toBe(
      'Payments are not set up in this app. Please pay through your school',
    );
    // The texts alone would not show that nothing left the phone; no credential may be sent to an
    // address that does not qualify.
    expect(server.requests).toEqual([]);
  });
});

describe('sendStkPush against a local server', () => {
  it('asks for a token with the Basic credential, then pushes with the Bearer token', async () => {
    const r = await push();
    expect({ message: r.message, successMessage: r.successMessage }).toEqual({ message: '', successMessage: 'Payment request sent successfully' });
    // The order of the recorded requests matters: the token must be fetched before the push that
    // carries it.
    const [token, stk] = server.requests;
    expect(token?.method).toBe('GET');
    expect(token?.path).toBe('/oauth/v1/generate?grant_type=client_credentials');
    // The expected value is built with Node's own Buffer, independently of the Utils method the
    // controller uses.
    expect(token?.headers.authorization).toBe(`Basic ${Buffer.from(`${KEY}:${SECRET}`).toString('base64')}`);
    expect(stk?.method).toBe('POST');
    expect(stk?.path).toBe('/mpesa/stkpush/v1/processrequest');
    expect(stk?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(stk?.headers['content-type']).toBe('application/json');
  });

  it('sends the JSON members in order, the amount as a real number and the trimmed phone', async () => {
    // The spaces around the phone number must be gone from both PartyA and PhoneNumber, which are
    // filled from the same trimmed value.
    await mpesa.requestPayment(150, 'ADM100', '174379', PASSPHRASE, ' 254712345678 ', CALLBACK, TOKEN);
    const body = server.requests[0]?.body ?? '';
    // Checked on the raw text, because JSON.parse reads 150.0 and 150 as the same number and the
    // difference would be lost.
    expect(body).toContain('"Amount":150.0,');
    const sent = JSON.parse(body) as Record<string, unknown>;
    // Parsing keeps the members in the order they were written, so the keys show the order on the
    // wire.
    expect(Object.keys(sent)).toEqual([
      'BusinessShortCode', 'Password', 'Timestamp', 'TransactionType', 'Amount', 'PartyA', 'PartyB',
      'PhoneNumber', 'CallBackURL', 'AccountReference', 'Passkey', 'TransactionDesc',
    ]);
    // The controller takes the time itself, so the test reads it back from the body. The expected
    // password is computed from that same timestamp: taking a second one for the password would
    // break the match whenever the clock moved between the two.
    const timestamp = sent['Timestamp'] as string;
    expect(timestamp).toMatch(/^\d{14}$/);
    expect(sent).toEqual({
      BusinessShortCode: '174379',
      Password: Utils.getMpesaPassWord('174379', PASSPHRASE, timestamp),
      Timestamp: timestamp,
      TransactionType: 'CustomerPayBillOnline',
      Amount: 150,
      PartyA: '254712345678',
      PartyB: '174379',
      PhoneNumber: '254712345678',
      CallBackURL: CALLBACK,
      AccountReference: 'ADM100',
      Passkey: PASSPHRASE,
      TransactionDesc: 'Fees',
    });
  });

  it('reads the accepted push\'s answer and keeps the token it went with', async () => {
    server.answer(STK_PUSH_PATH, {
      body: {
        MerchantRequestID: '29115-34620561-1',
        CheckoutRequestID: 'ws_CO_191220191020363925',
        ResponseCode: '0',
        ResponseDescription: 'Success. Request accepted for processing',
        CustomerMessage: 'Success. Request accepted for processing',
      },
    });
    const r = await push();
    expect(r.successMessage).toBe('Payment request sent successfully');
    // The token comes from the first request, not from the push's answer. It is handed on so that
    // queryPayment can ask about this push without fetching another.
    expect(r.data).toEqual({
      token: TOKEN,
      answer: {
        merchantRequestId: '29115-34620561-1',
        checkoutRequestId: 'ws_CO_191220191020363925',
        responseCode: '0',
        responseDescription: 'Success. Request accepted for processing',
        customerMessage: 'Success. Request accepted for processing',
      },
    });
  });

  it.each([
    ['no CheckoutRequestID', { body: { ResponseCode: '0' } }],
    ['an empty body', { body: '' }],
    ['a body that is no JSON', { body: 'accepted', contentType: 'text/plain' }],
  ])('a 200 with %s is still sent, with nothing to follow', async (_name, answer) => {
    server.answer(STK_PUSH_PATH, answer);
    const r = await push();
    // The status 200 alone decides that the push was sent. The body is read only for the
    // checkout's name, and when that cannot be found data is undefined while the success text
    // stays.
    expect({ message: r.message, successMessage: r.successMessage, data: r.data }).toEqual({
      message: '', successMessage: 'Payment request sent successfully', data: undefined,
    });
  });

  it('writes a real amount as its shortest decimal', async () => {
    await mpesa.requestPayment(1250.5, 'ADM100', '174379', PASSPHRASE, '254712345678', CALLBACK, TOKEN);
    // A fraction goes out unchanged; it is the whole amount that gains a ".0", as 150 does above.
    expect(server.requests[0]?.body).toContain('"Amount":1250.5,');
  });

  it.each([
    ['the token is refused', TOKEN_PATH, { status: 400, body: { errorCode: '400.008.01' } }],
    ['the token answer is not JSON', TOKEN_PATH, { body: '<html>maintenance</html>', contentType: 'text/html' }],
    ['the token answer has no access_token', TOKEN_PATH, { body: { expires_in: '3599' } }],
    ['the push is refused', STK_PUSH_PATH, { status: 500, body: { errorCode: '500.001.1001' } }],
    ['the push is not found', STK_PUSH_PATH, { status: 404, body: '' }],
  ])('gives "Error sending payment request" when %s', async (_name, path, answer) => {
    // Replaces one of the two default answers, so the other step would still succeed and the
    // failure comes from the named step alone.
    server.answer(path, answer);
    const r = await push();
    expect({ message: r.message, successMessage: r.successMessage }).toEqual({ message: 'Error sending payment request', successMessage: '' });
  });

  it('does not push after a refused token', async () => {
    server.answer(TOKEN_PATH, { status: 401, body: {} });
    await push();
    // Counted separately because a refused token and a refused push give the parent the same text;
    // only the missing request shows that the chain stopped after the token.
    expect(server.requestsTo(STK_PUSH_PATH)).toHaveLength(0);
  });

  it('gives "Server error. Please retry" when the payment service cannot be reached', async () => {
    settings.darajaBaseUrl = `http://${await closedHost()}`;
    expect((await push()).message).toBe('Server error. Please retry');
    // The call above fails at the token and never reaches the push, so the push is tried by itself
    // to cover its own connection failure.
    expect((await mpesa.requestPayment(150, 'ADM100', '174379', PASSPHRASE, '254712345678', CALLBACK, TOKEN)).message).toBe(
      'Server error. Please retry',
    );
  });

  it('logs no credential, token, password or phone number', async () => {
    // Marks where the log stands now, so that only lines written by this push are searched.
    const from = recentLog().length;
    await push(150, '254798765432');
    // The password depends on the time of the push, so it is taken from the body that was really
    // sent.
    const password = JSON.parse(server.requestsTo(STK_PUSH_PATH)[0]?.body ?? '{}').Password as string;
    const lines = recentLog().slice(from).join('\n');
    // An empty log would pass all the checks below without proving anything.
    expect(lines).not.toBe('');
    // The number is also searched without its first three digits, 798765432, so a line that writes
    // it in a shorter form is caught too.
    for (const secret of [KEY, SECRET, PASSPHRASE, TOKEN, password, '254798765432', '798765432']) expect(lines).not.toContain(secret);
  });
});

describe('queryPayment against a local server', () => {
  // The answers are told apart by kind: a result ends the wait, a refused token calls for a new
  // one, and waiting means the same query can be repeated.
  const query = () => mpesa.queryPayment('174379', PASSPHRASE, 'ws_CO_1', TOKEN);

  // Only a refused token and a read result say more than "ask again later".
  it.each<[string, Parameters<typeof server.answer>[1], Awaited<ReturnType<typeof query>>]>([
    ['a result', { body: { ResultCode: '1032', ResultDesc: 'Request cancelled by user' } }, { kind: 'result', resultCode: '1032', resultDesc: 'Request cancelled by user' }],
    ['a numeric result code', { body: { ResultCode: 0 } }, { kind: 'result', resultCode: '0', resultDesc: '' }],
    ['a refused token', { status: 401, body: { errorMessage: 'Invalid Access Token' } }, { kind: 'tokenRefused' }],
    ['no result yet', { body: { errorCode: '500.001.1001', errorMessage: 'The transaction is being processed' } }, { kind: 'waiting' }],
    ['a server error', { status: 500, body: 'busy' }, { kind: 'waiting' }],
    ['a body that is not JSON', { body: '<html>' }, { kind: 'waiting' }],
  ])('reads %s', async (_name, answer, expected) => {
    server.answer(STK_QUERY_PATH, answer);
    // A numeric ResultCode 0 must come out as the text '0' and not be taken for a missing result,
    // and a missing ResultDesc becomes an empty text. Status 401 is the one failure kept apart; a
    // 500 or an unreadable body says nothing about the payment and stays waiting.
    expect(await query()).toEqual(expected);
    const sent = JSON.parse(server.requestsTo(STK_QUERY_PATH)[0]?.body ?? '{}') as Record<string, unknown>;
    // Checked for the failing answers too: each query must name the push it asks about.
    expect(sent['CheckoutRequestID']).toBe('ws_CO_1');
  });

  it('waits when the payment service cannot be reached', async () => {
    settings.darajaBaseUrl = `http://${await closedHost()}`;
    // A lost connection does not mean the payment failed, so the caller is told to ask again and
    // not given an error.
    expect(await query()).toEqual({ kind: 'waiting' });
  });
});

describe('sendStkPush against the demo payment stand-in', () => {
  let demo: DemoServers;
  beforeAll(async () => {
    demo = await startTestDemo();
  });
  afterAll(() => demo.close());

  it('is accepted with the school\'s credentials and refused with a wrong secret', async () => {
    // Turns the payment calls away from the scripted server and towards the demo one.
    settings.darajaBaseUrl = demo.appSettings.darajaBaseUrl;
    // Takes the first school that has a consumer key. Without one the test stops with a clear
    // error instead of sending empty credentials.
    const school = demo.state().data.schools.find((s) => s.consumer_key !== '');
    if (!school) throw new Error('the demo has no school with credentials');
    // Only the secret varies between the two calls, so the refusal of the second can come from
    // nothing else.
    const send = (secret: string) =>
      mpesa.sendStkPush(school.consumer_key, secret, school.call_back, school.school_paybill, 150, 'MH2022-014', school.passphrase, '254712345678');
    expect((await send(school.consumer_secret)).successMessage).toBe('Payment request sent successfully');
    // Read before the second call, while the newest entry is still the accepted push.
    const accepted = demo.daraja.log.at(-1);
    expect(accepted?.status).toBe(200);
    expect(accepted?.body).toMatchObject({ BusinessShortCode: school.school_paybill, Amount: 150, AccountReference: 'MH2022-014' });
    expect((await send('wrong-secret')).message).toBe('Error sending payment request');
  });
});
