import { ConnectionError, type FormFields, type Headers, type HttpResponse } from '../platform';
import { ApiResponse } from './ApiResponse';
import { ErrorTexts } from './errorTexts';
import { send } from './request';

export class NotJsonError extends Error {
  constructor() {
    super('answer is not JSON');
    this.name = 'NotJsonError';
  }
}

/** Decodes an answer body; a body that is not JSON throws NotJsonError. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NotJsonError();
  }
}

/** The usual error envelope: `{ "error": boolean, "message": ... }`. */
export function envelopeOf(json: unknown): { error: boolean; message: unknown } {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('answer is not an object');
  const obj = json as Record<string, unknown>;
  if (typeof obj.error !== 'boolean') throw new TypeError('"error" is not a boolean');
  return { error: obj.error, message: obj.message };
}

export interface CallOptions<T> {
  headers?: Headers;
  /** Reads the decoded body of a successful answer; a TypeError means the shape was wrong. */
  decode: (json: unknown) => T;
  /** The text for a body that is not JSON (default "Error parsing server response"). */
  parseErrorText?: string;
  /** Decode the body before looking at the status (a non-JSON 500 then reads as a parse error). */
  decodeBeforeStatus?: boolean;
  /** The success text shown to the user: the server's "message" on the sign-in steps. */
  successFromMessage?: boolean;
  /** A smaller answer cap than the default (see DEFAULT_MAX_ANSWER_BYTES). */
  maxAnswerBytes?: number;
  /** Called with the raw body of a successful answer, e.g. to cache it. */
  onSuccessBody?: (body: string) => Promise<void> | void;
}

/**
 * Posts a form and maps the answer to an ApiResponse: no connection, a status other than 200,
 * a body that is not JSON, a wrong shape and "error": true each become the user's text.
 * Other exceptions reach the caller.
 */
export async function callApi<T>(url: string, fields: FormFields, options: CallOptions<T>): Promise<ApiResponse<T>> {
  let res: HttpResponse;
  try {
    res = await send({ method: 'form', url, fields, headers: options.headers, maxAnswerBytes: options.maxAnswerBytes });
  } catch (e) {
    if (e instanceof ConnectionError) return ApiResponse.fail(ErrorTexts.connection);
    throw e;
  }
  return mapAnswer(res, options);
}

/** The answer half of `callApi`, for operations that send in their own way. */
export async function mapAnswer<T>(res: HttpResponse, options: CallOptions<T>): Promise<ApiResponse<T>> {
  const parseText = options.parseErrorText ?? ErrorTexts.parse;
  if (!options.decodeBeforeStatus && res.status !== 200) return ApiResponse.fail(ErrorTexts.status);
  try {
    const json = decodeJson(res.body);
    if (res.status !== 200) return ApiResponse.fail(ErrorTexts.status);
    const envelope = envelopeOf(json);
    if (envelope.error) {
      return ApiResponse.fail(typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : ErrorTexts.status);
    }
    const data = options.decode(json);
    await options.onSuccessBody?.(res.body);
    const success = options.successFromMessage && typeof envelope.message === 'string' ? envelope.message : '';
    return ApiResponse.ok(data, success);
  } catch (e) {
    if (e instanceof NotJsonError) return ApiResponse.fail(parseText);
    if (e instanceof TypeError) return ApiResponse.fail(ErrorTexts.parse);
    throw e;
  }
}

/** Maps a failure thrown by `send` or a decoder to the user's text, or rethrows it. */
export function failureText(e: unknown, parseErrorText: string = ErrorTexts.parse): string {
  if (e instanceof ConnectionError) return ErrorTexts.connection;
  if (e instanceof NotJsonError) return parseErrorText;
  if (e instanceof TypeError) return ErrorTexts.parse;
  throw e;
}
