import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServers } from './demoServers';
import { get, postForm, postJson, startTestDemo } from './testSupport';

let demo: DemoServers;
let base: string;

const KEY = 'mwh-demo-consumer-key-7Qe2';
const SECRET = 'mwh-demo-consumer-secret-Lp9x';
const PASSKEY = 'mwh-demo-passkey-3f0b9c2e8d1a4b67';
const SHORTCODE = '174379';

beforeAll(async () => {
  demo = await startTestDemo();
  base = demo.appSettings.darajaBaseUrl;
});
afterAll(() => demo.close());
// Tests read log[0] and expect exact payment counts, so each needs an empty log and freshly loaded
// data. The reset also puts back processingMs, which some tests change directly on demo.daraja.
beforeEach(async () => {
  await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
});

const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`, 'latin1').toString('base64')}`;

async function token(key = KEY, secret = SECRET) {
  return get(`${base}/oauth/v1/generate?grant_type=client_credentials`, { Authorization: basic(key, secret) });
}

/**
 * The password is base64 of short code, passkey and timestamp joined, and the server recomputes it
 * from the Timestamp in the same body. Overrides replace single fields without rebuilding
 * Password, so a different but valid Timestamp would end as wrong credentials. Call it after
 * beforeAll, because CallBackURL reads demo.schoolBase.
 */
function pushBody(overrides: Record<string, unknown> = {}) {
  const timestamp = '20240307090500';
  return {
    BusinessShortCode: SHORTCODE,
    Password: Buffer.from(`${SHORTCODE}${PASSKEY}${timestamp}`, 'latin1').toString('base64'),
    Timestamp: timestamp,
    TransactionType: 'CustomerPayBillOnline',
    Amount: 1500,
    PartyA: '254712345678',
    PartyB: SHORTCODE,
    PhoneNumber: '254712345678',
    CallBackURL: `${demo.schoolBase}/PembaroApi/v1/payments/mpesa_callback.php`,
    AccountReference: 'MH2022-014',
    Passkey: PASSKEY,
    TransactionDesc: 'Fees',
    ...overrides,
  };
}

/**
 * Asks for a new token on each call unless a bearer is passed in. The promise settles once the
 * push is accepted or refused; the call-back comes later.
 */
async function push(overrides: Record<string, unknown> = {}, bearer?: string) {
  const t = bearer ?? ((await token()).json as { access_token: string }).access_token;
  return postJson(`${base}/mpesa/stkpush/v1/processrequest`, pushBody(overrides), { Authorization: `Bearer ${t}` });
}

describe('Daraja token', () => {
  it('gives a token for a school’s consumer key and secret', async () => {
    const a = await token();
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ access_token: expect.stringMatching(/^\S{20,}$/), expires_in: '3599' });
  });

  // Four ways to fail, one answer: the first two decode to a pair that matches no school, the
  // third has no colon to split at, and the fourth does not fit the Basic pattern.
  it.each([
    ['a wrong secret', basic(KEY, 'nope')],
    ['an unknown key', basic('someone-else', SECRET)],
    ['no colon', `Basic ${Buffer.from(KEY).toString('base64')}`],
    ['no Basic scheme', `Bearer ${KEY}`],
  ])('refuses %s', async (_name, auth) => {
    const a = await get(`${base}/oauth/v1/generate?grant_type=client_credentials`, { Authorization: auth });
    expect(a.status).toBe(400);
    expect(a.json).toEqual({ requestId: expect.any(String), errorCode: '400.008.01', errorMessage: 'Invalid Authentication passed' });
  });

  // The grant type is checked before the credentials, so even a correct key and secret get this
  // error.
  it('refuses another grant type', async () => {
    const a = await get(`${base}/oauth/v1/generate?grant_type=password`, { Authorization: basic(KEY, SECRET) });
    expect(a.json).toMatchObject({ errorCode: '400.008.02' });
  });
});

describe('STK push', () => {
  it('accepts a good request like the real API', async () => {
    const a = await push();
    expect(a.status).toBe(200);
    expect(a.json).toEqual({
      MerchantRequestID: expect.any(String),
      CheckoutRequestID: expect.stringMatching(/^ws_CO_/),
      ResponseCode: '0',
      ResponseDescription: 'Success. Request accepted for processing',
      CustomerMessage: 'Success. Request accepted for processing',
    });
  });

  it('refuses a password made with another passkey', async () => {
    const a = await push({ Password: Buffer.from(`${SHORTCODE}wrong-passkey20240307090500`).toString('base64') });
    expect(a.status).toBe(500);
    expect(a.json).toEqual({ requestId: expect.any(String), errorCode: '500.001.1001', errorMessage: 'Wrong credentials' });
  });

  // Each row spoils one field. The password is checked last, so a changed Timestamp or
  // BusinessShortCode is named itself instead of ending as wrong credentials. 25471234567 has 11
  // digits where 12 are needed, 30 February rolls over to 1 March and no longer matches its own
  // digits, and MH2022-014-EXTRA is 16 characters against a limit of 12.
  it.each([
    ['a local phone number', { PhoneNumber: '0712345678' }, 'PhoneNumber'],
    ['a short phone number', { PhoneNumber: '25471234567' }, 'PhoneNumber'],
    ['a landline as PartyA', { PartyA: '254202345678' }, 'PartyA'],
    ['a zero amount', { Amount: 0 }, 'Amount'],
    ['a timestamp of another form', { Timestamp: '2024-03-07 09:05' }, 'Timestamp'],
    ['an impossible date', { Timestamp: '20240230090500' }, 'Timestamp'],
    ['another transaction type', { TransactionType: 'PayBill' }, 'TransactionType'],
    ['an unknown short code', { BusinessShortCode: '600000' }, 'BusinessShortCode'],
    ['no call-back address', { CallBackURL: 'not a url' }, 'CallBackURL'],
    ['a long account reference', { AccountReference: 'MH2022-014-EXTRA' }, 'AccountReference'],
  ])('refuses %s', async (_name, overrides, field) => {
    const a = await push(overrides);
    expect(a.status).toBe(400);
    expect(a.json).toEqual({ requestId: expect.any(String), errorCode: '400.002.02', errorMessage: `Bad Request - Invalid ${field}` });
  });

  it('refuses an unknown bearer token', async () => {
    const a = await push({}, 'not-a-token');
    expect(a.status).toBe(404);
    expect(a.json).toMatchObject({ errorCode: '404.001.03', errorMessage: 'Invalid Access Token' });
  });

  it('records each request for tests', async () => {
    await push({ PhoneNumber: '0712345678' });
    await push();
    const log = (await get(`${demo.schoolBase}/__control/stk`)).json as { requests: { body: { PhoneNumber: string }; status: number }[] };
    expect(log.requests.map((r) => [r.body.PhoneNumber, r.status])).toEqual([
      ['0712345678', 400],
      ['254712345678', 200],
    ]);
  });
});

describe('payment call-back', () => {
  const amani = { username: '0712345678', school_code: 'MWH001', admission_no: 'MH2022-014' };
  const api = () => `${demo.schoolBase}/PembaroApi/v1/student/`;

  it('records the payment so that balance and statement show it', async () => {
    const before = (await postForm(`${api()}?apicall=balance`, amani)).json as { balance: number };
    expect((await push({ Amount: 1500 })).status).toBe(200);
    // The push is answered before the call-back timer fires, so the payment has to be waited for.
    // 1500 ends in 0, which means paid.
    await vi.waitFor(() => expect(demo.state().payments).toHaveLength(1));

    const after = (await postForm(`${api()}?apicall=balance`, amani)).json as { balance: number };
    expect(after.balance).toBe(before.balance - 1500);
    const st = (await postForm(`${api()}?apicall=statement`, amani)).json as { term_payments: { amount: number; cheque_mpesa_code: string; adm: string }[] };
    const paid = st.term_payments.at(-1);
    expect(paid).toMatchObject({ amount: 1500, adm: 'MH2022-014', cheque_mpesa_code: demo.state().payments[0]?.receipt });

    const cb = demo.daraja.log[0]?.callback;
    expect(cb?.status).toBe(200);
    expect(cb?.body).toMatchObject({
      Body: {
        stkCallback: {
          ResultCode: 0,
          CallbackMetadata: { Item: [{ Name: 'Amount', Value: 1500 }, { Name: 'MpesaReceiptNumber' }, { Name: 'TransactionDate' }, { Name: 'PhoneNumber', Value: 254712345678 }] },
        },
      },
    });
  });

  it('records nothing when the parent cancels on the phone', async () => {
    // The chosen result takes precedence over the one from the amount: 1500 alone would be paid.
    await postJson(`${demo.schoolBase}/__control/daraja`, { resultCode: 1032 });
    await push();
    // Waits until the school has answered the call-back. Without this the empty payment list would
    // pass before anything had been delivered.
    await vi.waitFor(() => expect(demo.daraja.log[0]?.callback?.status).toBe(200));
    expect(demo.state().payments).toHaveLength(0);
  });

  // The report claims success and names an amount and a receipt, but no push handed out its
  // CheckoutRequestID, so there is no accepted checkout to match it with.
  it('refuses a report of a push it never accepted', async () => {
    const forged = {
      Body: {
        stkCallback: {
          MerchantRequestID: '1-1-1',
          CheckoutRequestID: 'ws_CO_made_up',
          ResultCode: 0,
          ResultDesc: 'ok',
          CallbackMetadata: { Item: [{ Name: 'Amount', Value: 99999 }, { Name: 'MpesaReceiptNumber', Value: 'SFAKE00000' }] },
        },
      },
    };
    const a = await postJson(`${demo.schoolBase}/PembaroApi/v1/payments/mpesa_callback.php`, forged);
    expect(a.status).toBe(400);
    expect(demo.state().payments).toHaveLength(0);
  });
});

describe('STK push query', () => {
  // The password is built from the query's own timestamp, which need not equal the one used for
  // the push. A new token works for an older checkout because tokens belong to a school, not to a
  // push.
  async function query(checkout: string, bearer?: string, timestamp = '20240307090510') {
    const t = bearer ?? ((await token()).json as { access_token: string }).access_token;
    return postJson(
      `${base}/mpesa/stkpushquery/v1/query`,
      {
        BusinessShortCode: SHORTCODE,
        Password: Buffer.from(`${SHORTCODE}${PASSKEY}${timestamp}`, 'latin1').toString('base64'),
        Timestamp: timestamp,
        CheckoutRequestID: checkout,
      },
      { Authorization: `Bearer ${t}` },
    );
  }
  const pushed = async (amount: number) => ((await push({ Amount: amount })).json as { CheckoutRequestID: string }).CheckoutRequestID;
  const processing = { requestId: expect.any(String), errorCode: '500.001.1001', errorMessage: 'The transaction is being processed' };

  it('says "being processed" until the processing time is over, then the outcome', async () => {
    // processingMs is read when the query runs, so changing it also affects a push already
    // accepted. At 60 seconds the first query comes early; at 0 the result depends just on the
    // call-back being done.
    demo.daraja.processingMs = 60_000;
    const checkout = await pushed(1500);
    const first = await query(checkout);
    expect([first.status, first.json]).toEqual([500, processing]);
    demo.daraja.processingMs = 0;
    await vi.waitFor(async () => expect((await query(checkout)).status).toBe(200));
    expect((await query(checkout)).json).toEqual({
      ResponseCode: '0',
      ResponseDescription: expect.any(String),
      MerchantRequestID: expect.any(String),
      CheckoutRequestID: checkout,
      ResultCode: '0',
      ResultDesc: 'The service request is processed successfully.',
    });
    // Paid: the school has the payment by the time the query says so.
    expect(demo.state().payments.map((p) => p.checkout_request_id)).toEqual([checkout]);
  });

  // The last digit chooses the result: 1502 ends in 2, so it gives code 1032. The query gives a
  // result only after the call-back attempt has ended, so the payment count is final by then.
  it.each([
    [1500, '0'],
    [1501, '1'],
    [1502, '1032'],
    [1503, '2001'],
    [1507, '1037'],
  ])('an amount of %i ends with result %s', async (amount, code) => {
    demo.daraja.processingMs = 0;
    const checkout = await pushed(amount);
    await vi.waitFor(async () => expect((await query(checkout)).json).toMatchObject({ ResultCode: code }));
    expect(demo.state().payments).toHaveLength(code === '0' ? 1 : 0);
  });

  it('an amount ending in 9 stays "being processed" and sends no call-back', async () => {
    demo.daraja.processingMs = 0;
    const checkout = await pushed(1509);
    // There is no event to wait for, so a short pause gives an outcome the chance to appear before
    // the test checks that none did.
    await new Promise((r) => setTimeout(r, 50));
    expect((await query(checkout)).json).toEqual(processing);
    expect(demo.daraja.log.at(-1)?.callback).toBeUndefined();
  });

  it('refuses an unknown token with 401, and an unknown checkout', async () => {
    const checkout = await pushed(1500);
    const refused = await query(checkout, 'not-a-token');
    expect([refused.status, (refused.json as { errorCode: string }).errorCode]).toEqual([401, '404.001.03']);
    expect((await query('ws_CO_made_up')).json).toMatchObject({ errorCode: '400.002.02', errorMessage: 'Bad Request - Invalid CheckoutRequestID' });
  });

  // query() computes a matching password, so this body is written out by hand. The error code
  // equals that of "being processed"; the message tells the two apart.
  it('refuses a password made with another passkey', async () => {
    const checkout = await pushed(1500);
    const t = ((await token()).json as { access_token: string }).access_token;
    const a = await postJson(
      `${base}/mpesa/stkpushquery/v1/query`,
      { BusinessShortCode: SHORTCODE, Password: 'bm9wZQ==', Timestamp: '20240307090510', CheckoutRequestID: checkout },
      { Authorization: `Bearer ${t}` },
    );
    expect([a.status, a.json]).toEqual([500, { requestId: expect.any(String), errorCode: '500.001.1001', errorMessage: 'Wrong credentials' }]);
  });
});
