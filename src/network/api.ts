import { isFormatError, isShapeError, parseJson } from '../models/json';
import { ConnectionError, type FormFields, type Headers, type HttpResponse } from '../platform';
import { ApiResponse, type FailureKind } from './ApiResponse';
import { ErrorTexts } from './errorTexts';
import { send, type Request } from './request';

/**
 * How an answer's "error" member tells a refusal from an answer to read. An answer that is no
 * object has no "error" member.
 * - `boolean`: it must be true or false (anything else is a wrong shape); true refuses.
 * - `true`: only `"error": true` refuses.
 * - `present`: any "error" member refuses, whatever it says.
 * - `notFalse`: anything but `"error": false` refuses.
 * - `none`: the answer has no envelope; the reader judges all of it.
 */
export type ErrorKey = 'boolean' | 'true' | 'present' | 'notFalse' | 'none';

export interface CallOptions<T> {
  headers?: Headers;
  /**
   * Reads the decoded body of an answer (its text too, for readers that keep the server's order).
   * A wrong shape is a JsonTypeError from the record readers; any other exception reaches the caller.
   */
  decode: (json: unknown, body: string) => T;
  /** How "error" is read (default `boolean`). */
  errorKey?: ErrorKey;
  /** With `true` or `present`: what an answer without "error" is; `read` (the default), a wrong `shape`, or `nothing` to read. */
  withoutErrorKey?: 'read' | 'shape' | 'nothing';
  /** The text of a refusal, from its "message" (default: a non-empty text, else the status text). */
  refusalText?: (message: unknown) => string;
  /** The text for no connection (default "Server error. Please retry"). */
  connectionText?: string;
  /** The text for a status other than 200 (default "Error occured, please try again"). */
  statusText?: string;
  /** The text for a body that is not JSON (default "Error parsing server response"). */
  parseErrorText?: string;
  /** The text for a body of the wrong shape (default "Error parsing server response"). */
  shapeErrorText?: string;
  /** The text for an empty body of a 200; without it, an empty body is one that is not JSON. */
  emptyBodyText?: string;
  /** Decode the body before looking at the status (a non-JSON 500 then reads as a parse error). */
  decodeBeforeStatus?: boolean;
  /** The answer's body is not read: a 200 is a success. */
  ignoreBody?: boolean;
  /** The success text shown to the user: the server's "message" on the sign-in steps. */
  successFromMessage?: boolean;
  /** A fixed success text. */
  successText?: string;
  /** A smaller answer cap than the default (see DEFAULT_MAX_ANSWER_BYTES). */
  maxAnswerBytes?: number;
  /** Why a read record cannot be used (the user's text), or undefined; a refused one is not kept. */
  refuse?: (data: T) => string | undefined;
  /** Called with the raw body of a successful answer, e.g. to cache it; after reading unless `keepBeforeRead`. */
  onSuccessBody?: (body: string) => Promise<void> | void;
  /** Keep the body (onSuccessBody) as received, before it is read. */
  keepBeforeRead?: boolean;
}

function fail<T>(kind: FailureKind, message: string): ApiResponse<T> {
  const r = ApiResponse.fail<T>(message);
  r.failure = kind;
  return r;
}

/**
 * Sends a request (a form post to `url`, or any request) and maps the answer to an ApiResponse:
 * no connection, a status other than 200, a body that is not JSON, a wrong shape and a refusal
 * each become the user's text. Other exceptions reach the caller.
 */
export function callApi<T>(url: string, fields: FormFields, options: CallOptions<T>): Promise<ApiResponse<T>>;
export function callApi<T>(request: Request, options: CallOptions<T>): Promise<ApiResponse<T>>;
export async function callApi<T>(
  target: string | Request,
  fieldsOrOptions: FormFields | CallOptions<T>,
  maybeOptions?: CallOptions<T>,
): Promise<ApiResponse<T>> {
  const [request, options] =
    typeof target === 'string'
      ? [{ method: 'form', url: target, fields: fieldsOrOptions as FormFields } as Request, maybeOptions as CallOptions<T>]
      : [target, fieldsOrOptions as CallOptions<T>];
  let res: HttpResponse;
  try {
    res = await send({ ...request, headers: options.headers ?? request.headers, maxAnswerBytes: options.maxAnswerBytes ?? request.maxAnswerBytes });
  } catch (e) {
    if (e instanceof ConnectionError) return fail('connection', options.connectionText ?? ErrorTexts.connection);
    throw e;
  }
  return mapAnswer(res, options);
}

/** The usual refusal text: the server's own words, or the status text when it gave none. */
export function messageOr(fallback: string): (message: unknown) => string {
  return (message) => (typeof message === 'string' && message !== '' ? message : fallback);
}

type Verdict = 'read' | 'refused' | 'shape' | 'nothing';

function verdictOf(json: unknown, options: CallOptions<unknown>): Verdict {
  const mode = options.errorKey ?? 'boolean';
  if (mode === 'none') return 'read';
  const obj = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  const error = obj?.['error'];
  switch (mode) {
    case 'boolean':
      return typeof error !== 'boolean' ? 'shape' : error ? 'refused' : 'read';
    case 'notFalse':
      return error === false ? 'read' : 'refused';
    case 'true':
    case 'present':
      if (!obj || !('error' in obj)) return options.withoutErrorKey ?? 'read';
      return mode === 'present' || error === true ? 'refused' : 'read';
  }
}

/** The answer half of `callApi`. */
export async function mapAnswer<T>(res: HttpResponse, options: CallOptions<T>): Promise<ApiResponse<T>> {
  const statusText = options.statusText ?? ErrorTexts.status;
  const shapeText = options.shapeErrorText ?? ErrorTexts.parse;
  const success = (data: T | undefined, json?: unknown) => {
    const message = (json as Record<string, unknown> | undefined)?.['message'];
    const text = options.successFromMessage && typeof message === 'string' ? message : options.successText ?? '';
    return ApiResponse.ok(data, text);
  };
  if (options.ignoreBody) return res.status === 200 ? success(undefined) : fail('status', statusText);
  if (!options.decodeBeforeStatus && res.status !== 200) return fail('status', statusText);
  if (options.emptyBodyText !== undefined && res.status === 200 && res.body === '') return fail('format', options.emptyBodyText);
  try {
    const json = parseJson(res.body);
    if (res.status !== 200) return fail('status', statusText);
    const verdict = verdictOf(json, options as CallOptions<unknown>);
    if (verdict === 'shape') return fail('shape', shapeText);
    if (verdict === 'nothing') return success(undefined, json);
    if (verdict === 'refused') {
      const obj = json as Record<string, unknown> | null;
      const message = typeof obj === 'object' && obj !== null ? obj['message'] : undefined;
      return fail('refused', (options.refusalText ?? messageOr(statusText))(message));
    }
    if (options.keepBeforeRead) await options.onSuccessBody?.(res.body);
    const data = options.decode(json, res.body);
    const refusal = options.refuse?.(data);
    if (refusal !== undefined) return fail('refused', refusal);
    if (!options.keepBeforeRead) await options.onSuccessBody?.(res.body);
    return success(data, json);
  } catch (e) {
    if (isFormatError(e)) return fail('format', options.parseErrorText ?? ErrorTexts.parse);
    if (isShapeError(e)) return fail('shape', shapeText);
    throw e;
  }
}

/** The text of a failure thrown while reading a stored answer: not JSON or a wrong shape; any other is rethrown. */
export function unreadableText(e: unknown, parseErrorText: string = ErrorTexts.parse): string {
  if (isFormatError(e)) return parseErrorText;
  if (isShapeError(e)) return ErrorTexts.parse;
  throw e;
}
