import { decodeBody } from '../charset';
import { AnswerTooLargeError, ConnectionError, type FormFields, type Headers as HeaderMap, type Http, type HttpResponse, type RequestLimits } from '../types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json';

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/**
 * The body's bytes, read chunk by chunk: past `maxBytes` the download is cancelled and nothing
 * more is read (an endless or huge answer never fills the memory).
 */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

async function send(url: string, init: RequestInit, limits: RequestLimits | undefined): Promise<HttpResponse> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    // no-store: a refresh must reach the server, never the browser's HTTP cache. The signal
    // also ends the body's download.
    response = await fetch(url, { ...init, cache: 'no-store', signal: limits?.signal });
    bytes = await readBody(response, limits?.maxBytes);
  } catch (error) {
    if (error instanceof AnswerTooLargeError) throw error;
    // Refused, reset, DNS, offline or blocked by CORS: no answer to hand back.
    throw new ConnectionError(reason(error));
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: decodeBody(bytes, headers['content-type']) };
}

function headerSet(headers: HeaderMap | undefined): globalThis.Headers {
  return new globalThis.Headers(headers ?? {});
}

/** HTTP over the browser's (or Node's) fetch. No retry of its own; the caller's signal ends a request. */
export function createFetchHttp(): Http {
  return {
    postForm(url: string, fields: FormFields, headers?: HeaderMap, limits?: RequestLimits) {
      const h = headerSet(headers);
      h.set('content-type', FORM_TYPE);
      const body = new URLSearchParams(Object.entries(fields)).toString();
      return send(url, { method: 'POST', headers: h, body }, limits);
    },
    get(url: string, headers?: HeaderMap, limits?: RequestLimits) {
      return send(url, { method: 'GET', headers: headerSet(headers) }, limits);
    },
    postJson(url: string, json: string, headers?: HeaderMap, limits?: RequestLimits) {
      const h = headerSet(headers);
      if (!h.has('content-type')) h.set('content-type', JSON_TYPE);
      return send(url, { method: 'POST', headers: h, body: json }, limits);
    },
  };
}
