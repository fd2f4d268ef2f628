import { SchoolDatabaseController } from '../database/SchoolDatabaseController';
import { log } from '../log';
import { asObject, reqString } from '../models/json';
import type { School } from '../models/School';
import { realNumberText } from '../models/Statement';
import type { parentUser } from '../models/User';
import { callApi, type CallOptions } from '../network/api';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';
import { darajaBase } from '../config/settings';
import { Utils } from '../Utils';
import { signedInParent } from './registry';

export const MpesaTexts = {
  sent: 'Payment request sent successfully',
  failed: 'Error sending payment request',
  unreachable: ErrorTexts.connection,
  notConfigured: 'Payments are not set up in this app. Please pay through your school',
} as const;

export const TOKEN_PATH = '/oauth/v1/generate?grant_type=client_credentials';
export const STK_PUSH_PATH = '/mpesa/stkpush/v1/processrequest';

/** A school can be paid from the app only with its own call-back address and credentials. */
export function canPaySchool(school: School): boolean {
  return [school.callBack, school.consumerKey, school.consumerSecret, school.passphrase].every((v) => v !== '');
}

/** The payment service's answers: no envelope; any failure but no connection is "Error sending payment request". */
const PAYMENT_ANSWER = {
  errorKey: 'none',
  connectionText: MpesaTexts.unreachable,
  statusText: MpesaTexts.failed,
  parseErrorText: MpesaTexts.failed,
  shapeErrorText: MpesaTexts.failed,
} as const satisfies Omit<CallOptions<unknown>, 'decode'>;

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
  payFees(school: School, amount: number, studentCode: string, phoneNumber: string): Promise<ApiResponse> {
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
  ): Promise<ApiResponse> {
    const base = darajaBase();
    if (!base) return ApiResponse.fail(MpesaTexts.notConfigured);
    const token = await callApi(
      { method: 'get', url: base + TOKEN_PATH, headers: { Authorization: `Basic ${Utils.base64OfBytes(`${consumerKey}:${consumerSecret}`)}` } },
      { ...PAYMENT_ANSWER, decode: (json) => reqString(asObject(json), 'access_token') },
    );
    // A token answer without a token cannot lead to a push; the parent is told it failed.
    if (token.failure === 'format' || token.failure === 'shape') log('Payment token answer unreadable');
    if (token.data === undefined) return ApiResponse.fail(token.message);
    return this.requestPayment(amount, accountReference, schoolPaybill, passphrase, phoneNumber, callBack, token.data);
  }

  /** Sends the STK push request; its answer's body is not read. */
  async requestPayment(
    amount: number,
    accountReference: string,
    schoolPaybill: string,
    passphrase: string,
    phoneNumber: string,
    callBack: string,
    accessToken: string,
  ): Promise<ApiResponse> {
    const base = darajaBase();
    if (!base) return ApiResponse.fail(MpesaTexts.notConfigured);
    const timestamp = Utils.getMpesaTimestamp();
    const password = Utils.getMpesaPassWord(schoolPaybill, passphrase, timestamp);
    const phone = phoneNumber.trim();
    return callApi({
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
    }, { ...PAYMENT_ANSWER, ignoreBody: true, successText: MpesaTexts.sent, decode: () => undefined });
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
