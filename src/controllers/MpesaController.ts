import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { log } from '../log';
import { asObject, reqString } from '../models/json';
import type { School } from '../models/School';
import { realNumberText } from '../models/Statement';
import type { parentUser } from '../models/User';
import { callApi, type CallOptions } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { PaymentTexts } from '../texts/en/payment';
import { darajaBase } from '../config/settings';
import { Utils } from '../Utils';
import { signedInParent } from './registry';

export const TOKEN_PATH = '/oauth/v1/generate?grant_type=client_credentials';
export const STK_PUSH_PATH = '/mpesa/stkpush/v1/processrequest';
export const STK_QUERY_PATH = '/mpesa/stkpushquery/v1/query';

/** The payment service's answers are short; a longer one is no answer. */
const MAX_PAYMENT_ANSWER_BYTES = 64 * 1024;

/** What the payment service said when it accepted a push. */
export interface PushAnswer {
  merchantRequestId: string;
  checkoutRequestId: string;
  responseCode: string;
  responseDescription: string;
  customerMessage: string;
}

/** An accepted push that can be followed: its answer and the token it went with. */
export interface PaymentStarted {
  answer: PushAnswer;
  token: string;
}

/** One query about a push: the outcome, still waiting, or the token was refused. */
export type QueryAnswer =
  | { kind: 'result'; resultCode: string; resultDesc: string }
  | { kind: 'waiting' }
  | { kind: 'tokenRefused' };

/** The push's answer when it names its checkout; without one there is nothing to follow. */
function readPushAnswer(body: string): PushAnswer | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const text = (key: string) => (typeof o[key] === 'string' ? o[key] : '');
  const checkoutRequestId = text('CheckoutRequestID');
  if (checkoutRequestId === '') return undefined;
  return {
    merchantRequestId: text('MerchantRequestID'),
    checkoutRequestId,
    responseCode: text('ResponseCode'),
    responseDescription: text('ResponseDescription'),
    customerMessage: text('CustomerMessage'),
  };
}

/** A result code as the service writes it: a text, or a whole number in some answers. */
function codeText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** A school can be paid from the app only with its own call-back address and credentials. */
export function canPaySchool(school: School): boolean {
  return [school.callBack, school.consumerKey, school.consumerSecret, school.passphrase].every((v) => v !== '');
}

/**
 * The payment service's answers: no envelope; any failure but no connection is "Error sending
 * payment request". Made at each call, in the language chosen then.
 */
const paymentAnswer = () =>
  ({
    errorKey: 'none',
    connectionText: ErrorTexts.connection,
    statusText: PaymentTexts.failed,
    parseErrorText: PaymentTexts.failed,
    shapeErrorText: PaymentTexts.failed,
  }) as const satisfies Omit<CallOptions<unknown>, 'decode'>;

/**
 * The STK push to the parent's phone through the payment service (Daraja), with the school's own
 * credentials. Holds no state. Nothing here logs a credential, the token, the password or the
 * phone number.
 */
export class MpesaController {
  /** The cached school of a child, with its credentials from protected storage. */
  getSchool(schoolCode: string): Promise<School | null> {
    return new SchoolDatabaseController().getSchool(schoolCode);
  }

  /** Whether payments can be sent at all: the payment service's address is set and safe. */
  isConfigured(): boolean {
    return darajaBase() !== undefined;
  }

  getParent(): Promise<parentUser | null> {
    return signedInParent().then((session) => session?.user ?? null);
  }

  /** Pays a school's paybill with the child's code as account reference. */
  payFees(school: School, amount: number, studentCode: string, phoneNumber: string): Promise<ApiResponse<PaymentStarted | undefined>> {
    return this.sendStkPush(
      school.consumerKey,
      school.consumerSecret,
      school.callBack,
      school.schoolPaybill,
      amount,
      studentCode,
      school.passphrase,
      phoneNumber,
    );
  }

  /** Gets an access token with the school's consumer key and secret, then sends the push. */
  async sendStkPush(
    consumerKey: string,
    consumerSecret: string,
    callBack: string,
    schoolPaybill: string,
    amount: number,
    accountReference: string,
    passphrase: string,
    phoneNumber: string,
  ): Promise<ApiResponse<PaymentStarted | undefined>> {
    if (!darajaBase()) return ApiResponse.fail(PaymentTexts.notConfigured);
    const token = await this.fetchToken(consumerKey, consumerSecret);
    if (token.data === undefined) return ApiResponse.fail(token.message);
    const accessToken = token.data;
    const pushed = await this.requestPayment(amount, accountReference, schoolPaybill, passphrase, phoneNumber, callBack, accessToken);
    const answer = pushed.data;
    const r = ApiResponse.ok<PaymentStarted | undefined>(answer && { answer, token: accessToken }, pushed.successMessage);
    r.message = pushed.message;
    r.failure = pushed.failure;
    return r;
  }

  /** An access token for the school's consumer key and secret. */
  async fetchToken(consumerKey: string, consumerSecret: string): Promise<ApiResponse<string>> {
    const base = darajaBase();
    if (!base) return ApiResponse.fail(PaymentTexts.notConfigured);
    const token = await callApi(
      {
        method: 'get',
        url: base + TOKEN_PATH,
        headers: { Authorization: `Basic ${Utils.base64OfBytes(`${consumerKey}:${consumerSecret}`)}` },
        maxAnswerBytes: MAX_PAYMENT_ANSWER_BYTES,
      },
      { ...paymentAnswer(), decode: (json) => reqString(asObject(json), 'access_token') },
    );
    // A token answer without a token cannot lead to a push; the parent is told it failed.
    if (token.failure === 'format' || token.failure === 'shape') log('Payment token answer unreadable');
    return token;
  }

  /**
   * Asks whether the parent answered the push. The service says "being processed" (HTTP 500,
   * errorCode 500.001.1001) until then; that, no connection, a time-out or any answer without a
   * result all mean: ask again later.
   */
  async queryPayment(schoolPaybill: string, passphrase: string, checkoutRequestId: string, accessToken: string): Promise<QueryAnswer> {
    const base = darajaBase();
    if (!base) return { kind: 'waiting' };
    const timestamp = Utils.getMpesaTimestamp();
    // A refused token is told apart (the check fetches a new one); any other failure is "still waiting".
    let tokenRefused = false;
    const read = await callApi(
      {
        method: 'json',
        url: base + STK_QUERY_PATH,
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        json: JSON.stringify({
          BusinessShortCode: schoolPaybill,
          Password: Utils.getMpesaPassWord(schoolPaybill, passphrase, timestamp),
          Timestamp: timestamp,
          CheckoutRequestID: checkoutRequestId,
        }),
        maxAnswerBytes: MAX_PAYMENT_ANSWER_BYTES,
      },
      {
        ...paymentAnswer(),
        onFailure: ({ status }) => {
          tokenRefused = status === 401;
        },
        decode: (json) => {
          const o = asObject(json);
          const code = codeText(o['ResultCode']);
          return code === undefined ? undefined : { code, desc: typeof o['ResultDesc'] === 'string' ? o['ResultDesc'] : '' };
        },
      },
    );
    if (tokenRefused) return { kind: 'tokenRefused' };
    if (read.data === undefined) return { kind: 'waiting' };
    return { kind: 'result', resultCode: read.data.code, resultDesc: read.data.desc };
  }

  /** Sends the STK push request; an accepted push gives its answer when it names its checkout. */
  async requestPayment(
    amount: number,
    accountReference: string,
    schoolPaybill: string,
    passphrase: string,
    phoneNumber: string,
    callBack: string,
    accessToken: string,
  ): Promise<ApiResponse<PushAnswer | undefined>> {
    const base = darajaBase();
    if (!base) return ApiResponse.fail(PaymentTexts.notConfigured);
    const timestamp = Utils.getMpesaTimestamp();
    const password = Utils.getMpesaPassWord(schoolPaybill, passphrase, timestamp);
    const phone = phoneNumber.trim();
    // Any 200 is an accepted push, as before; its body only tells whether it can be followed.
    return callApi<PushAnswer | undefined>(
      {
        method: 'json',
        url: base + STK_PUSH_PATH,
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        json: stkPushBody([
          ['BusinessShortCode', schoolPaybill],
          ['Password', password],
          ['Timestamp', timestamp],
          ['TransactionType', 'CustomerPayBillOnline'],
          ['Amount', amount],
          ['PartyA', phone],
          ['PartyB', schoolPaybill],
          ['PhoneNumber', phone],
          ['CallBackURL', callBack],
          ['AccountReference', accountReference],
          ['Passkey', passphrase],
          ['TransactionDesc', 'Fees'],
        ]),
        maxAnswerBytes: MAX_PAYMENT_ANSWER_BYTES,
      },
      { ...paymentAnswer(), ignoreBody: true, successText: PaymentTexts.sent, decode: (_json, body) => readPushAnswer(body) },
    );
  }
}

/**
 * The JSON text of the push, members in the given order. Written by hand because the payment
 * service wants the amount as a real number (150 goes as 150.0), which JSON.stringify cannot write.
 */
export function stkPushBody(members: [string, string | number][]): string {
  const parts = members.map(([key, value]) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`${key} is not a finite number`);
    const text = typeof value === 'number' ? realNumberText(value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}
