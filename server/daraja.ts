// A stand-in for the M-Pesa Daraja API: OAuth token, STK push and the outcome call-back.
import { randomBytes, randomInt } from 'node:crypto';
import { header, json, type ApiAnswer, type ApiRequest, type Handler } from './http';
import { sameSecret } from './state';
import type { School } from './fixtures';
import type { CheckoutRecord } from './school/common';

export const TOKEN_PATH = '/oauth/v1/generate';
export const STK_PATH = '/mpesa/stkpush/v1/processrequest';
export const STK_QUERY_PATH = '/mpesa/stkpushquery/v1/query';
const TOKEN_LIFETIME_S = 3599;

export interface StkOutcome {
  resultCode: number;
  resultDesc?: string;
}

const RESULT_DESCS: Record<number, string> = {
  0: 'The service request is processed successfully.',
  1: 'The balance is insufficient for the transaction.',
  1032: 'Request cancelled by user',
  1037: 'DS timeout user cannot be reached',
  2001: 'The initiator information is invalid.',
};

/**
 * How a demo push ends when no test chose: by the last digit of the amount's whole shillings.
 * 1 not enough money, 2 cancelled, 3 wrong PIN, 7 no answer from the phone, 9 never ends
 * (always "being processed"), any other digit paid.
 */
export function outcomeForAmount(amount: number): StkOutcome | 'never' {
  // Cents are dropped before the last digit is taken: 1501.75 becomes 1501, then 1, so the push
  // ends with result 1.
  switch (Math.floor(amount) % 10) {
    case 1:
      return { resultCode: 1 };
    case 2:
      return { resultCode: 1032 };
    case 3:
      return { resultCode: 2001 };
    case 7:
      return { resultCode: 1037 };
    case 9:
      return 'never';
    default:
      return { resultCode: 0 };
  }
}

/** What became of one accepted push, for the status query. */
interface CheckoutOutcome {
  merchant: string;
  acceptedAt: number;
  outcome: StkOutcome | 'never';
  /** Set once the call-back went (or failed): the school has heard by then. */
  reported: boolean;
}

/**
 * One record per push request, refused ones included. body holds the parsed JSON, or the raw text
 * when parsing failed. callback is present when there is an outcome to report, and its status or
 * error follows once the delivery attempt ends.
 */
export interface StkLogEntry {
  body: unknown;
  status: number;
  response: unknown;
  checkoutRequestId?: string;
  callback?: { url: string; body: unknown; status?: number; error?: string };
}

const requestId = () => `${randomInt(1000, 99999)}-${randomInt(1_000_000, 99_999_999)}-1`;
const failure = (status: number, errorCode: string, errorMessage: string): ApiAnswer =>
  json(status, { requestId: requestId(), errorCode, errorMessage });
const badRequest = (what: string) => failure(400, '400.002.02', `Bad Request - Invalid ${what}`);

const PHONE = /^254[17]\d{8}$/;

function validTimestamp(t: unknown): t is string {
  if (typeof t !== 'string' || !/^\d{14}$/.test(t)) return false;
  const [y, mo, d, h, mi, s] = [t.slice(0, 4), t.slice(4, 6), t.slice(6, 8), t.slice(8, 10), t.slice(10, 12), t.slice(12, 14)].map(Number) as [number, number, number, number, number, number];
  // Date rolls impossible values over instead of failing: 20240230090500 turns into 1 March, whose
  // month and day differ from the digits given, so comparing the parts finds it.
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
}

/**
 * Lets a client send numbers or text: 174379 and '174379' both give '174379'. Text keeps its
 * leading zeros, and an empty string or a fraction gives undefined.
 */
const digits = (v: unknown): string | undefined => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' && /^\d+$/.test(v) ? v : undefined);

function validUrl(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Writes local time as one 14-digit number, so 7 March 2024 09:05:00 is 20240307090500. Without
 * the padding the parts would have varying lengths.
 */
function darajaTimestamp(d: Date): number {
  const p = (n: number) => String(n).padStart(2, '0');
  return Number(`${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`);
}

function receiptNumber(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  let out = 'S';
  for (let i = 0; i < 9; i++) out += letters[randomInt(0, letters.length)];
  return out;
}

function descOf(outcome: StkOutcome): string {
  return outcome.resultDesc ?? RESULT_DESCS[outcome.resultCode] ?? 'Request cancelled by user';
}

/**
 * Keeps its state in memory under two kinds of key: a bearer token leads to the school it was
 * issued to, and a checkout id leads to the accepted push and its outcome. A client calls token,
 * then push, then query, while the call-back goes out on a timer of its own.
 */
export class DarajaStandIn {
  readonly log: StkLogEntry[] = [];
  private readonly tokens = new Map<string, { schoolCode: string; expiresAt: number }>();
  private readonly checkouts = new Map<string, CheckoutRecord>();
  /**
   * First in, first out: each accepted push takes one if there is one, a refused push takes none.
   */
  private outcomes: StkOutcome[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * Shares its keys with checkouts: stkPush() calls scheduleCallback() straight after checkPush()
   * has stored the record.
   */
  private readonly outcomesOf = new Map<string, CheckoutOutcome>();

  /**
   * schools is a function because the demo swaps its whole data set on reset, so each request must
   * look at the current list. Both delays may change at run time: callbackDelayMs counts when a
   * push is accepted, processingMs when a query arrives.
   */
  constructor(
    private readonly schools: () => School[],
    public callbackDelayMs: number,
    public processingMs = 0,
  ) {}

  /** Tests choose how the next pushes end (default: paid). */
  queueOutcome(o: StkOutcome): void {
    this.outcomes.push(o);
  }

  findCheckout(id: string): CheckoutRecord | undefined {
    return this.checkouts.get(id);
  }

  /**
   * Waiting call-backs are cancelled too, or an old push could still report a payment into the
   * fresh data. The log is emptied in place, so a reference held elsewhere stays valid. The two
   * delays are left as they are; startDemoServers() restores those itself.
   */
  reset(): void {
    this.log.length = 0;
    this.tokens.clear();
    this.checkouts.clear();
    this.outcomesOf.clear();
    this.outcomes = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * An arrow property keeps this bound when the function is handed over as daraja.route. The token
   * call carries its grant type in the query string, hence the comparison with path; the other two
   * compare url. undefined means no route matched.
   */
  route = (req: ApiRequest): Handler | undefined => {
    if (req.path === TOKEN_PATH && req.method === 'GET') return (r) => this.token(r);
    if (req.url === STK_PATH && req.method === 'POST') return (r) => this.stkPush(r);
    if (req.url === STK_QUERY_PATH && req.method === 'POST') return (r) => this.stkQuery(r);
    return undefined;
  };

  private token(req: ApiRequest): ApiAnswer {
    if (req.query.get('grant_type') !== 'client_credentials') return failure(400, '400.008.02', 'Invalid grant type passed');
    const auth = header(req, 'authorization') ?? '';
    const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(auth.trim());
    const decoded = m?.[1] ? Buffer.from(m[1], 'base64').toString('utf8') : '';
    // Splits at the first colon, so a secret may contain colons but a key may not: 'abc:x:y' gives
    // the key 'abc' and the secret 'x:y'. A missing or malformed header leaves no colon, and the
    // -1 stops the lookup below.
    const colon = decoded.indexOf(':');
    const key = decoded.slice(0, colon);
    const secret = decoded.slice(colon + 1);
    // colon > 0 demands a non-empty key, and schools with an empty consumer_key are skipped, so a
    // school without credentials cannot be matched.
    const school =
      colon > 0
        ? this.schools().find((s) => s.consumer_key !== '' && sameSecret(s.consumer_key, key) && sameSecret(s.consumer_secret, secret))
        : undefined;
    if (!school) return failure(400, '400.008.01', 'Invalid Authentication passed');
    const token = randomBytes(21).toString('base64url');
    this.tokens.set(token, { schoolCode: school.school_code, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return json(200, { access_token: token, expires_in: String(TOKEN_LIFETIME_S) });
  }

  private stkPush(req: ApiRequest): ApiAnswer {
    let body: unknown;
    try {
      body = JSON.parse(req.body) as unknown;
    } catch {
      // Unreadable JSON is not refused here: checkPush() still tests the token first and then
      // rejects the undefined body, and the attempt gets logged.
      body = undefined;
    }
    const answer = this.checkPush(req, body);
    const entry: StkLogEntry = { body: body ?? req.body, status: answer.status, response: answer.json };
    // scheduleCallback() goes on filling in this same object, so readers of the log see the
    // call-back's progress.
    this.log.push(entry);
    if (answer.status === 200) {
      const res = answer.json as { CheckoutRequestID: string; MerchantRequestID: string };
      entry.checkoutRequestId = res.CheckoutRequestID;
      this.scheduleCallback(entry, res.MerchantRequestID, res.CheckoutRequestID);
    }
    return answer;
  }

  /** The status query: "being processed" until the phone has answered and the school heard. */
  private stkQuery(req: ApiRequest): ApiAnswer {
    const session = this.tokenOf(req);
    if (!session) return failure(401, '404.001.03', 'Invalid Access Token');
    let body: unknown;
    try {
      body = JSON.parse(req.body) as unknown;
    } catch {
      return failure(400, '400.002.05', 'Invalid Request Payload');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return failure(400, '400.002.05', 'Invalid Request Payload');
    const b = body as Record<string, unknown>;
    const shortCode = digits(b.BusinessShortCode);
    const school = shortCode ? this.schools().find((s) => s.school_paybill === shortCode && s.passphrase !== '') : undefined;
    if (!shortCode || !school) return badRequest('BusinessShortCode');
    if (!validTimestamp(b.Timestamp)) return badRequest('Timestamp');
    const expected = Buffer.from(`${shortCode}${school.passphrase}${b.Timestamp}`, 'latin1').toString('base64');
    if (typeof b.Password !== 'string' || !sameSecret(b.Password, expected) || session.schoolCode !== school.school_code) {
      return failure(500, '500.001.1001', 'Wrong credentials');
    }
    const id = typeof b.CheckoutRequestID === 'string' ? b.CheckoutRequestID : '';
    const record = this.checkouts.get(id);
    const state = this.outcomesOf.get(id);
    // A checkout made for another short code gets the same answer as an id that does not exist.
    if (!record || !state || record.shortCode !== shortCode) return badRequest('CheckoutRequestID');
    // A result needs both the call-back attempt to be over and the processing time to have passed.
    // With processingMs at 5000, a query 3 seconds after acceptance still says processing even if
    // the call-back was delivered; at 6 seconds it depends on the call-back alone.
    const processing = state.outcome === 'never' || !state.reported || Date.now() - state.acceptedAt < this.processingMs;
    // Testing 'never' again narrows state.outcome to StkOutcome for the lines below.
    if (processing || state.outcome === 'never') return failure(500, '500.001.1001', 'The transaction is being processed');
    return json(200, {
      ResponseCode: '0',
      ResponseDescription: 'The service request has been accepted successsfully',
      MerchantRequestID: state.merchant,
      CheckoutRequestID: id,
      ResultCode: String(state.outcome.resultCode),
      ResultDesc: descOf(state.outcome),
    });
  }

  private tokenOf(req: ApiRequest): { schoolCode: string; expiresAt: number } | undefined {
    const bearer = /^Bearer\s+(\S+)$/.exec((header(req, 'authorization') ?? '').trim())?.[1];
    const session = bearer ? this.tokens.get(bearer) : undefined;
    return session && Date.now() <= session.expiresAt ? session : undefined;
  }

  /**
   * Checks token, payload, fields and credentials in that order and answers with the first
   * failure, so a body with several bad fields names one. On success it stores the checkout
   * record, which scheduleCallback() needs.
   */
  private checkPush(req: ApiRequest, body: unknown): ApiAnswer {
    const session = this.tokenOf(req);
    if (!session) return failure(404, '404.001.03', 'Invalid Access Token');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return failure(400, '400.002.05', 'Invalid Request Payload');
    const b = body as Record<string, unknown>;
    const shortCode = digits(b.BusinessShortCode);
    const school = shortCode ? this.schools().find((s) => s.school_paybill === shortCode && s.passphrase !== '') : undefined;
    if (!shortCode || !school) return badRequest('BusinessShortCode');
    if (!validTimestamp(b.Timestamp)) return badRequest('Timestamp');
    if (b.TransactionType !== 'CustomerPayBillOnline' && b.TransactionType !== 'CustomerBuyGoodsOnline') return badRequest('TransactionType');
    // Text amounts are converted: '1500' counts as 1500, while an empty string becomes 0 and 'abc'
    // becomes NaN, both refused by the next line.
    const amount = typeof b.Amount === 'string' ? Number(b.Amount) : b.Amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return badRequest('Amount');
    const partyA = digits(b.PartyA);
    if (!partyA || !PHONE.test(partyA)) return badRequest('PartyA');
    if (!digits(b.PartyB)) return badRequest('PartyB');
    const phone = digits(b.PhoneNumber);
    if (!phone || !PHONE.test(phone)) return badRequest('PhoneNumber');
    if (!validUrl(b.CallBackURL)) return badRequest('CallBackURL');
    if (typeof b.AccountReference !== 'string' || b.AccountReference.trim() === '' || b.AccountReference.length > 12) return badRequest('AccountReference');
    if (typeof b.TransactionDesc !== 'string' || b.TransactionDesc.trim() === '' || b.TransactionDesc.length > 13) return badRequest('TransactionDesc');
    const expected = Buffer.from(`${shortCode}${school.passphrase}${b.Timestamp}`, 'latin1').toString('base64');
    // A token of one school's app cannot push to another school's paybill.
    if (typeof b.Password !== 'string' || !sameSecret(b.Password, expected) || session.schoolCode !== school.school_code) {
      return failure(500, '500.001.1001', 'Wrong credentials');
    }
    const merchant = requestId();
    // The prefix, the 14 digits of the request's own Timestamp and six random digits, for example
    // ws_CO_20240307090500482913.
    const checkout = `ws_CO_${b.Timestamp}${randomInt(100000, 999999)}`;
    this.checkouts.set(checkout, { checkoutRequestId: checkout, shortCode, accountReference: b.AccountReference, amount, phone });
    return json(200, {
      MerchantRequestID: merchant,
      CheckoutRequestID: checkout,
      ResponseCode: '0',
      ResponseDescription: 'Success. Request accepted for processing',
      CustomerMessage: 'Success. Request accepted for processing',
    });
  }

  private scheduleCallback(entry: StkLogEntry, merchant: string, checkout: string): void {
    const record = this.checkouts.get(checkout);
    const url = (entry.body as { CallBackURL: string }).CallBackURL;
    if (!record) return;
    // shift() gives undefined on an empty queue, and then the amount decides.
    const chosen = this.outcomes.shift() ?? outcomeForAmount(record.amount);
    const state: CheckoutOutcome = { merchant, acceptedAt: Date.now(), outcome: chosen, reported: false };
    // Stored before the early return, so the query can find a push that never ends.
    this.outcomesOf.set(checkout, state);
    // A phone that never answers: no call-back, and the query says "being processed" for ever.
    if (chosen === 'never') return;
    const outcome = chosen;
    const stkCallback: Record<string, unknown> = {
      MerchantRequestID: merchant,
      CheckoutRequestID: checkout,
      ResultCode: outcome.resultCode,
      ResultDesc: descOf(outcome),
    };
    if (outcome.resultCode === 0) {
      stkCallback.CallbackMetadata = {
        Item: [
          { Name: 'Amount', Value: record.amount },
          { Name: 'MpesaReceiptNumber', Value: receiptNumber() },
          { Name: 'TransactionDate', Value: darajaTimestamp(new Date()) },
          { Name: 'PhoneNumber', Value: Number(record.phone) },
        ],
      };
    }
    const body = { Body: { stkCallback } };
    entry.callback = { url, body };
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Nothing waits for this promise, so the catch below also keeps a failed delivery from
      // becoming an unhandled rejection.
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        .then((r) => {
          if (entry.callback) entry.callback.status = r.status;
          return r.body?.cancel();
        })
        .catch((e: unknown) => {
          if (entry.callback) entry.callback.error = e instanceof Error ? e.message : String(e);
        })
        .finally(() => {
          // Runs after a failed delivery and after an error status from the school too, so the
          // query does not stay at "being processed" because a call-back went wrong.
          state.reported = true;
        });
    }, this.callbackDelayMs);
    this.timers.add(timer);
  }
}
