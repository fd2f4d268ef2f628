import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { ConnectionError, type FormFields, type Headers as HeaderMap, type Http, type HttpResponse, type RequestLimits } from '../types';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json';

/** The caller's headers with `name` set (replacing any spelling of it) or only added when absent. */
function withHeader(headers: HeaderMap | undefined, name: string, value: string, replace: boolean): HeaderMap {
  const out: HeaderMap = {};
  let present = false;
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() === name.toLowerCase()) {
      present = true;
      if (replace) continue;
    }
    out[k] = v;
  }
  if (replace || !present) out[name] = value;
  return out;
}

/**
 * The plug-in hands back text, or, for a JSON Content-Type, the parsed value; the latter is
 * written back to JSON text so that callers always read a body text.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

async function send(options: HttpOptions, limits: RequestLimits | undefined): Promise<HttpResponse> {
  let answer;
  // The plug-in takes no signal; its own time-outs end the native request.
  const timeouts = limits?.timeoutMs ? { connectTimeout: limits.timeoutMs, readTimeout: limits.timeoutMs } : {};
  try {
    answer = await CapacitorHttp.request({ ...options, ...timeouts, responseType: 'text' });
  } catch (error) {
    // The native stack throws only when no answer came: refused, unreachable, TLS, offline.
    throw new ConnectionError(error instanceof Error ? error.message : String(error));
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (name && name !== 'null') headers[name.toLowerCase()] = String(value);
  }
  return { status: answer.status, headers, body: bodyText(answer.data) };
}

/** HTTP through the phone's own stack (no CORS), via Capacitor's HTTP plug-in. */
export function createNativeHttp(): Http {
  return {
    postForm(url: string, fields: FormFields, headers?: HeaderMap, limits?: RequestLimits) {
      const data = new URLSearchParams(Object.entries(fields)).toString();
      return send({ url, method: 'POST', headers: withHeader(headers, 'Content-Type', FORM_TYPE, true), data }, limits);
    },
    get(url: string, headers?: HeaderMap, limits?: RequestLimits) {
      return send({ url, method: 'GET', headers: headers ?? {} }, limits);
    },
    postJson(url: string, json: string, headers?: HeaderMap, limits?: RequestLimits) {
      return send({ url, method: 'POST', headers: withHeader(headers, 'Content-Type', JSON_TYPE, false), data: json }, limits);
    },
  };
}
