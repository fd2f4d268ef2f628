import { AnswerTooLargeError, ConnectionError, platform, type FormFields, type Headers, type HttpResponse } from '../platform';
import { log } from '../log';
import { settings } from '../config/settings';

/**
 * The longest answer any record needs (the longest lists, a term's statement, fit many times
 * over). A longer one is no answer: it is not read past this length, decoded or cached.
 */
export const DEFAULT_MAX_ANSWER_BYTES = 5 * 1024 * 1024;

interface RequestBase {
  url: string;
  headers?: Headers;
  /** A smaller cap than the default for an answer that never needs as much. */
  maxAnswerBytes?: number;
}

export type Request =
  | (RequestBase & { method: 'form'; fields: FormFields })
  | (RequestBase & { method: 'get' })
  | (RequestBase & { method: 'json'; json: string });

/** No whole answer came within the request time-out; callers treat it as no connection. */
export class RequestTimeoutError extends ConnectionError {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The one function that sends a request. Throws ConnectionError when no answer came back,
 * also when none came within the request time-out (the request is then aborted); any answer,
 * whatever its status, is returned.
 */
export async function send(req: Request): Promise<HttpResponse> {
  const http = platform().http;
  const verb = req.method === 'get' ? 'GET' : 'POST';
  const path = pathOf(req.url);
  const timeoutMs = settings.requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  const limits = { signal: abort.signal, timeoutMs, maxBytes: req.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES };
  try {
    const call =
      req.method === 'form'
        ? http.postForm(req.url, req.fields, req.headers, limits)
        : req.method === 'get'
          ? http.get(req.url, req.headers, limits)
          : http.postJson(req.url, req.json, req.headers, limits);
    // Whichever ends first; the timer is the guard for stacks that never give up on their own.
    const res = await Promise.race([call, timedOut]);
    log(`HTTP ${verb} ${path} -> ${res.status}`);
    return res;
  } catch (e) {
    // Only the kind of failure: an engine's error text may quote the request, headers and all.
    log(`HTTP ${verb} ${path} failed: ${failureKind(e)}`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

function failureKind(e: unknown): string {
  if (e instanceof RequestTimeoutError) return 'timed out';
  if (e instanceof AnswerTooLargeError) return 'answer too large';
  if (e instanceof ConnectionError) return 'no connection';
  // A class name, never a text that an engine filled in.
  if (e instanceof Error) return /^\w{1,40}$/.test(e.name) ? e.name : 'Error';
  return typeof e;
}

// Query strings can carry grant types or numbers; the log keeps only the path and the operation.
function pathOf(url: string): string {
  try {
    const u = new URL(url);
    const op = u.searchParams.get('apicall');
    return u.pathname + (op ? `?apicall=${op}` : '');
  } catch {
    return '(bad address)';
  }
}
