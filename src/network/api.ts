import { asObject, isFormatError, isShapeError, optObject, parseJson, type JsonObject } from '../models/json';
import { ConnectionError, type FormFields, type Headers, type HttpResponse } from '../platform';
import { ApiResponse, type FailureKind } from './ApiResponse';
import { ErrorTexts } from './errorTexts';
import { RequestTimeoutError, send, type Request } from './request';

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

/** A failed call as its feature may log it. */
export interface FailureReport {
  kind: FailureKind;
  /** The answer's status; none when no answer came. */
  status?: number;
  /** What was thrown: no connection, a body that is not JSON, a wrong shape. None for a status, an empty body or a refusal. */
  error?: unknown;
}

export interface CallOptions<T> {
  headers?: Headers;
  /**
   * Reads the decoded body of an answer (its text too, for readers that keep the server's order).
   * A wrong shape is a JsonTypeError from the record readers; any other exception reaches the caller.
   */
  decode: (json: unknown, body: string) => T;
  /** How "error" is read (default `boolean`). */
  errorKey?: ErrorKey;
  /**
   * The member of the answer that holds "error" and "message" ("response" on the teacher side),
   * instead of the answer itself. With `boolean` and `notFalse`, an answer that is no object or
   * a member that is no object (other than missing or null) is a wrong shape: it cannot say that
   * it holds no error. With `true` and `present` it has no "error".
   */
  envelope?: string;
  /** With `envelope`: an "error" of the answer itself refuses too (its "message", else the member's). */
  errorAtTopToo?: boolean;
  /** With `true` or `present`: what an answer without "error" is; `read` (the default), a wrong `shape`, or `nothing` to read. */
  withoutErrorKey?: 'read' | 'shape' | 'nothing';
  /** The text of a refusal, from its "message" (default: a non-empty text, else the status text). */
  refusalText?: (message: unknown) => string;
  /** The text for no connection (default "Server error. Please retry"). */
  connectionText?: string;
  /** The text for a status other than 200 (default "Error occured, please try again"). */
  statusText?: string;
  /** Texts for particular statuses, e.g. a refused token; the others get `statusText`. */
  statusTexts?: Readonly<Record<number, string>>;
  /** The text when no whole answer came in time: the request went out (default `connectionText`). */
  timeoutText?: string;
  /** The text for a body that is not JSON (default "Error parsing server response"). */
  parseErrorText?: string;
  /** The text for a body of the wrong shape (default "Error parsing server response"). */
  shapeErrorText?: string;
  /** The text for an empty body of a 200; without it, an empty body is one that is not JSON. */
  emptyBodyText?: string;
  /** Decode the body before looking at the status (a non-JSON 500 then reads as a parse error). */
  decodeBeforeStatus?: boolean;
  /** The answer's body is not judged: a 200 is a success, with what `decode` reads of its text (no JSON is given). */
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
  /** Called with the status of every answer, before it is read (a log line). */
  onStatus?: (status: number) => void;
  /** Called once with every failure, and awaited, before the result is returned: its log line, a session ended. */
  onFailure?: (failure: FailureReport) => Promise<void> | void;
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
    if (!(e instanceof ConnectionError)) throw e;
    const text = options.connectionText ?? ErrorTexts.connection;
    await options.onFailure?.({ kind: 'connection', error: e });
    return fail('connection', e instanceof RequestTimeoutError ? options.timeoutText ?? text : text);
  }
  return mapAnswer(res, options);
}

/** The usual refusal text: the server's own words, or the status text when it gave none. */
export function messageOr(fallback: string): (message: unknown) => string {
  return (message) => (typeof message === 'string' && message !== '' ? message : fallback);
}

type Verdict = 'read' | 'refused' | 'shape' | 'nothing';

const recordOf = (value: unknown): JsonObject | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;

function verdictAt(place: JsonObject | undefined, mode: Exclude<ErrorKey, 'none'>, options: CallOptions<unknown>): Verdict {
  const error = place?.['error'];
  switch (mode) {
    case 'boolean':
      return typeof error !== 'boolean' ? 'shape' : error ? 'refused' : 'read';
    case 'notFalse':
      return error === false ? 'read' : 'refused';
    case 'true':
    case 'present':
      if (!place || !('error' in place)) return options.withoutErrorKey ?? 'read';
      return mode === 'present' || error === true ? 'refused' : 'read';
  }
}

/** The verdict on an answer, and the "message" of a refusal. A wrong shape of the envelope throws JsonTypeError. */
function verdictOf(json: unknown, options: CallOptions<unknown>): { verdict: Verdict; message?: unknown } {
  const mode = options.errorKey ?? 'boolean';
  if (mode === 'none') return { verdict: 'read' };
  const top = recordOf(json);
  const { envelope } = options;
  if (envelope === undefined) return { verdict: verdictAt(top, mode, options), message: top?.['message'] };
  const strict = mode === 'boolean' || mode === 'notFalse';
  const inner = strict ? optObject(asObject(json), envelope) : recordOf(top?.[envelope]);
  const verdict = verdictAt(inner, mode, options);
  if (verdict !== 'refused' && options.errorAtTopToo && verdictAt(top, mode, { ...options, withoutErrorKey: 'read' }) === 'refused') {
    return { verdict: 'refused', message: top?.['message'] ?? inner?.['message'] };
  }
  return { verdict, message: inner?.['message'] ?? (options.errorAtTopToo ? top?.['message'] : undefined) };
}

/** The answer half of `callApi`. */
export async function mapAnswer<T>(res: HttpResponse, options: CallOptions<T>): Promise<ApiResponse<T>> {
  options.onStatus?.(res.status);
  const { response, error } = await readAnswer(res, options);
  if (response.failure !== undefined) await options.onFailure?.({ kind: response.failure, status: res.status, error });
  return response;
}

async function readAnswer<T>(res: HttpResponse, options: CallOptions<T>): Promise<{ response: ApiResponse<T>; error?: unknown }> {
  const statusText = options.statusTexts?.[res.status] ?? options.statusText ?? ErrorTexts.status;
  const shapeText = options.shapeErrorText ?? ErrorTexts.parse;
  const failed = (kind: FailureKind, message: string, error?: unknown) => ({ response: fail<T>(kind, message), error });
  const success = (data: T | undefined, json?: unknown) => {
    const message = (json as Record<string, unknown> | undefined)?.['message'];
    const text = options.successFromMessage && typeof message === 'string' ? message : options.successText ?? '';
    return { response: ApiResponse.ok(data, text) };
  };
  if (options.ignoreBody) return res.status === 200 ? success(options.decode(undefined, res.body)) : failed('status', statusText);
  if (!options.decodeBeforeStatus && res.status !== 200) return failed('status', statusText);
  if (options.emptyBodyText !== undefined && res.status === 200 && res.body === '') return failed('format', options.emptyBodyText);
  try {
    const json = parseJson(res.body);
    if (res.status !== 200) return failed('status', statusText);
    const { verdict, message } = verdictOf(json, options as CallOptions<unknown>);
    if (verdict === 'shape') return failed('shape', shapeText);
    if (verdict === 'nothing') return success(undefined, json);
    if (verdict === 'refused') return failed('refused', (options.refusalText ?? messageOr(options.statusText ?? ErrorTexts.status))(message));
    if (options.keepBeforeRead) await options.onSuccessBody?.(res.body);
    const data = options.decode(json, res.body);
    const refusal = options.refuse?.(data);
    if (refusal !== undefined) return failed('refused', refusal);
    if (!options.keepBeforeRead) await options.onSuccessBody?.(res.body);
    return success(data, json);
  } catch (e) {
    if (isFormatError(e)) return failed('format', options.parseErrorText ?? ErrorTexts.parse, e);
    if (isShapeError(e)) return failed('shape', shapeText, e);
    throw e;
  }
}

/** The text of a failure thrown while reading a stored answer: not JSON or a wrong shape; any other is rethrown. */
export function unreadableText(e: unknown, parseErrorText: string = ErrorTexts.parse): string {
  if (isFormatError(e)) return parseErrorText;
  if (isShapeError(e)) return ErrorTexts.parse;
  throw e;
}
