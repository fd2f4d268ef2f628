import { decodeBody } from '../charset';
import { ConnectionError, type FormFields, type Headers as HeaderMap, type Http, type HttpResponse } from '../types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json';

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    // no-store: a refresh must reach the server, never the browser's HTTP cache.
    response = await fetch(url, { ...init, cache: 'no-store' });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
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

/** HTTP over the browser's (or Node's) fetch. No time-out or retry of its own. */
export function createFetchHttp(): Http {
  return {
    postForm(url: string, fields: FormFields, headers?: HeaderMap) {
      const h = headerSet(headers);
      h.set('content-type', FORM_TYPE);
      const body = new URLSearchParams(Object.entries(fields)).toString();
      return send(url, { method: 'POST', headers: h, body });
    },
    get(url: string, headers?: HeaderMap) {
      return send(url, { method: 'GET', headers: headerSet(headers) });
    },
    postJson(url: string, json: string, headers?: HeaderMap) {
      const h = headerSet(headers);
      if (!h.has('content-type')) h.set('content-type', JSON_TYPE);
      return send(url, { method: 'POST', headers: h, body: json });
    },
  };
}
