// A stand-in for the M-Pesa Daraja API: OAuth token, STK push and the outcome call-back.
import { randomBytes, randomInt } from 'node:crypto';
import { header, json, type ApiAnswer, type ApiRequest, type Handler } from './http';
import { sameSecret } from './state';
import type { School } from './fixtures';
import type { CheckoutRecord } from './school/common';

export const TOKEN_PATH = '/oauth/v1/generate';
export const STK_PATH = '/mpesa/stkpush/v1/processrequest';
/**
 * In seconds, as the token answer gives it. The expiry time multiplies it by 1000.
 */
const TOKEN_LIFETIME_S = 3599;

export interface StkOutcome {
  resultCode: number;
  resultDesc?: string;
}

/**
 * Filled in stages: body, status and response when the push is answered, the id and callback once
 * it is accepted, and the callback's status or error after delivery. A reader may see an entry
 * between stages.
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

/**
 * 254, then 1 or 7, then eight digits, 12 in all. 254712345678 passes, while the local form
 * 0712345678 does not.
 */
const PHONE = /^254[17]\d{8}$/;

function validTimestamp(t: unknown): t is string {
  if (typeof t !== 'string' || !/^\d{14}$/.test(t)) return false;
  const [y, mo, d, h, mi, s] = [t.slice(0, 4), t.slice(4, 6), t.slice(6, 8), t.slice(8, 10), t.slice(10, 12), t.slice(12, 14)].map(Number) as [number, number, number, number, number, number];
  // Date rolls impossible parts over instead of failing. For 20240230090500 it gives 1 March,
  // whose month differs from the one sent, so the comparison below refuses it.
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
}

/**
 * Lets a field be sent as a number or a string: 174379 and "174379" both give "174379". Fractions,
 * empty strings and text with other characters give undefined.
 */
const digits = (v: unknown): string | undefined => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' && /^\d+$/.test(v) ? v : undefined);

/**
 * The URL constructor throws on relative or malformed text, which counts as invalid. Other schemes
 * parse but are refused.
 */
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
 * Writes local time as a 14-digit number, so 7 March 2024 at 09:05:00 becomes 20240307090500. The
 * padding keeps each part at two digits, and the result is well within exact integer range.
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

/**
 * A push depends on state left by earlier calls: token stores a session, stkPush needs it and
 * stores a checkout, and the call-back is built from that checkout. Everything is in memory and
 * goes with a reset.
 */
export class DarajaStandIn {
  readonly log: StkLogEntry[] = [];
  private readonly tokens = new Map<string, { schoolCode: string; expiresAt: number }>();
  private readonly checkouts = new Map<string, CheckoutRecord>();
  private outcomes: StkOutcome[] = [];
  /**
   * Call-backs not sent yet, kept so that a reset can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  /**
   * Schools are fetched through a function on each request, so newly loaded data is seen. The
   * delay is public because the control API changes it while the server runs.
   */
  constructor(
    private readonly schools: () => School[],
    public callbackDelayMs: number,
  ) {}

  /** Tests choose how the next pushes end (default: paid). */
  queueOutcome(o: StkOutcome): void {
    this.outcomes.push(o);
  }

  /**
   * Lets the school server confirm that a reported payment belongs to a push accepted here.
   * Unknown ids, and those from before a reset, give undefined.
   */
  findCheckout(id: string): CheckoutRecord | undefined {
    return this.checkouts.get(id);
  }

  reset(): void {
    this.log.length = 0;
    this.tokens.clear();
    this.checkouts.clear();
    this.outcomes = [];
    // Without this, a call-back from before the reset would still be posted and arrive among the
    // new data. The delay is left as it is, so whoever resets must restore it.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * An arrow property, because it is handed to the server as a bare function and would lose its
   * this as an ordinary method.
   */
  route = (req: ApiRequest): Handler | undefined => {
    // The token call carries its grant type in the query, so the path alone is compared. The push
    // compares the whole target and so does not match with a query added.
    if (req.path === TOKEN_PATH && req.method === 'GET') return (r) => this.token(r);
    if (req.url === STK_PATH && req.method === 'POST') return (r) => this.stkPush(r);
    return undefined;
  };

  private token(req: ApiRequest): ApiAnswer {
    if (req.query.get('grant_type') !== 'client_credentials') return failure(400, '400.008.02', 'Invalid grant type passed');
    const auth = header(req, 'authorization') ?? '';
    const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(auth.trim());
    // A missing or malformed header becomes an empty string, which has no colon and so ends in the
    // same refusal as wrong credentials.
    const decoded = m?.[1] ? Buffer.from(m[1], 'base64').toString('utf8') : '';
    // Splits at the first colon, so "a:b:c" gives key "a" and secret "b:c". Requiring a position
    // above 0 also refuses an empty key.
    const colon = decoded.indexOf(':');
    const key = decoded.slice(0, colon);
    const secret = decoded.slice(colon + 1);
    const school =
      colon > 0
        ? this.schools().find((s) => s.consumer_key !== '' && sameSecret(s.consumer_key, key) && sameSecret(s.consumer_secret, secret))
        : undefined;
    if (!school) return failure(400, '400.008.01', 'Invalid Authentication passed');
    const token = randomBytes(21).toString('base64url');
    // The token remembers its school, which checkPush later compares with the school that owns the
    // paybill.
    this.tokens.set(token, { schoolCode: school.school_code, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return json(200, { access_token: token, expires_in: String(TOKEN_LIFETIME_S) });
  }

  private stkPush(req: ApiRequest): ApiAnswer {
    let body: unknown;
    try {
      body = JSON.parse(req.body) as unknown;
    } catch {
      // Not a refusal yet: checkPush looks at the token first and then rejects the undefined body.
      // The log keeps the raw text in that case.
      body = undefined;
    }
    const answer = this.checkPush(req, body);
    const entry: StkLogEntry = { body: body ?? req.body, status: answer.status, response: answer.json };
    // Logged before the status is looked at, so refused pushes are recorded too. The same entry
    // object is then completed by the call-back.
    this.log.push(entry);
    if (answer.status === 200) {
      const res = answer.json as { CheckoutRequestID: string; MerchantRequestID: string };
      entry.checkoutRequestId = res.CheckoutRequestID;
      this.scheduleCallback(entry, res.MerchantRequestID, res.CheckoutRequestID);
    }
    return answer;
  }

  /**
   * The order decides which error a request with several mistakes gets: token, body shape, fields
   * from BusinessShortCode to TransactionDesc, then password. The password comes last because its
   * expected value is built from the checked short code and timestamp.
   */
  private checkPush(req: ApiRequest, body: unknown): ApiAnswer {
    const bearer = /^Bearer\s+(\S+)$/.exec((header(req, 'authorization') ?? '').trim())?.[1];
    const session = bearer ? this.tokens.get(bearer) : undefined;
    if (!session || Date.now() > session.expiresAt) return failure(404, '404.001.03', 'Invalid Access Token');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return failure(400, '400.002.05', 'Invalid Request Payload');
    const b = body as Record<string, unknown>;
    const shortCode = digits(b.BusinessShortCode);
    // A school without a passphrase cannot take pushes, and its short code is reported as invalid.
    const school = shortCode ? this.schools().find((s) => s.school_paybill === shortCode && s.passphrase !== '') : undefined;
    if (!shortCode || !school) return badRequest('BusinessShortCode');
    if (!validTimestamp(b.Timestamp)) return badRequest('Timestamp');
    if (b.TransactionType !== 'CustomerPayBillOnline' && b.TransactionType !== 'CustomerBuyGoodsOnline') return badRequest('TransactionType');
    // "1500" and 1500 are equal here. An empty string turns into 0 and text into NaN, and the next
    // line refuses both.
    const amount = typeof b.Amount === 'string' ? Number(b.Amount) : b.Amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return badRequest('Amount');
    const partyA = digits(b.PartyA);
    if (!partyA || !PHONE.test(partyA)) return badRequest('PartyA');
    if (!digits(b.PartyB)) return badRequest('PartyB');
    const phone = digits(b.PhoneNumber);
    if (!phone || !PHONE.test(phone)) return badRequest('PhoneNumber');
    if (!validUrl(b.CallBackURL)) return badRequest('CallBackURL');
    // Trimming serves just the blank check. Spaces count towards the limit of 12, and the
    // reference is stored as sent.
    if (typeof b.AccountReference !== 'string' || b.AccountReference.trim() === '' || b.AccountReference.length > 12) return badRequest('AccountReference');
    if (typeof b.TransactionDesc !== 'string' || b.TransactionDesc.trim() === '' || b.TransactionDesc.length > 13) return badRequest('TransactionDesc');
    const expected = Buffer.from(`${shortCode}${school.passphrase}${b.Timestamp}`, 'latin1').toString('base64');
    // A token of one school's app cannot push to another school's paybill.
    if (typeof b.Password !== 'string' || !sameSecret(b.Password, expected) || session.schoolCode !== school.school_code) {
      return failure(500, '500.001.1001', 'Wrong credentials');
    }
    const merchant = requestId();
    const checkout = `ws_CO_${b.Timestamp}${randomInt(100000, 999999)}`;
    // Stored before the answer goes out, because both the call-back and findCheckout look the push
    // up by this id.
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
    // Taken when the push is accepted, not when the call-back is sent, so outcomes match pushes in
    // order of acceptance. An empty queue means paid.
    const outcome = this.outcomes.shift() ?? { resultCode: 0 };
    const stkCallback: Record<string, unknown> = {
      MerchantRequestID: merchant,
      CheckoutRequestID: checkout,
      ResultCode: outcome.resultCode,
      ResultDesc: outcome.resultDesc ?? (outcome.resultCode === 0 ? 'The service request is processed successfully.' : 'Request cancelled by user'),
    };
    // Amount, receipt, date and phone are sent for a paid push only. A cancelled one carries just
    // the ids, the code and the description.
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
    // Set before sending, so the log shows what will be sent while the delay is still running. A
    // missing status and error mean that no answer has come yet.
    entry.callback = { url, body };
    const timer = setTimeout(() => {
      // Leaves the set holding only timers that have not fired.
      this.timers.delete(timer);
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        .then((r) => {
          if (entry.callback) entry.callback.status = r.status;
          // The answer's body is not needed, and cancelling it frees the connection.
          return r.body?.cancel();
        })
        .catch((e: unknown) => {
          // A failed delivery is written to the log entry instead of becoming an unhandled
          // rejection. There is no second attempt.
          if (entry.callback) entry.callback.error = e instanceof Error ? e.message : String(e);
        });
    }, this.callbackDelayMs);
    this.timers.add(timer);
  }
}
