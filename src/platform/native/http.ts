import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { base64ToBytes, utf8Encode } from '../bytes';
import { decodeBody } from '../charset';
import { AnswerTooLargeError, ConnectionError, type FormFields, type Headers as HeaderMap, type Http, type HttpResponse, type RequestLimits } from '../types';
import { errorMessage } from '../../log';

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
 * The answer's bytes as the web path gets them, from what the plug-in hands back for a request
 * made with `responseType: 'arraybuffer'`:
 * - the body's bytes in Base64, decoded here by the answer's charset (ISO-8859-1 when it names
 *   none), exactly as the web path decodes them;
 * - except where both native stacks read the body themselves: a Content-Type naming
 *   application/json, which they parse (a body that is not JSON comes back as a text), and on
 *   Android an error status (400 and up), whose body comes as UTF-8 text. A parsed value is
 *   written back to JSON text (its numbers keep their values, not their written form: the
 *   plug-in offers no raw form of these answers).
 */
export function pluginBodyText(platformName: 'android' | 'ios', answer: Pick<PluginResponse, 'data' | 'status'>, contentType: string | undefined): string {
  const { data } = answer;
  if (data === null || data === undefined) return '';
  if (pluginReadBody(platformName, answer.status, contentType)) return typeof data === 'string' ? data : JSON.stringify(data);
  if (typeof data !== 'string') return JSON.stringify(data);
  let bytes: Uint8Array;
  try {
    // Android's encoder breaks its lines.
    bytes = base64ToBytes(data.replace(/[\r\n]/g, ''));
  } catch {
    // Not Base64 after all: the plug-in gave text.
    bytes = utf8Encode(data);
  }
  return decodeBody(bytes, contentType);
}

/** Whether the plug-in read the body itself and gives it as text (or a parsed value), not Base64. */
function pluginReadBody(platformName: 'android' | 'ios', status: number, contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().includes(JSON_TYPE) || (platformName === 'android' && status >= 400);
}

/**
 * Whether the plug-in's answer is longer than `maxBytes`, judged before it is decoded: by the
 * declared length, by its Base64 text (3 bytes per 4 characters), or by the text the plug-in made.
 */
export function pluginAnswerTooLarge(
  platformName: 'android' | 'ios',
  answer: Pick<PluginResponse, 'data' | 'status'>,
  headers: Record<string, string>,
  maxBytes: number,
): boolean {
  const declared = Number(headers['content-length'] ?? Number.NaN);
  if (declared > maxBytes) return true;
  const { data } = answer;
  if (data === null || data === undefined) return false;
  if (typeof data !== 'string') return utf8Encode(JSON.stringify(data)).length > maxBytes;
  // A UTF-8 text has at least as many bytes as characters; its length alone may already tell.
  if (data.length > maxBytes * 4) return true;
  if (pluginReadBody(platformName, answer.status, headers['content-type'])) return utf8Encode(data).length > maxBytes;
  const base64 = data.replace(/[\r\n=]/g, '');
  return Math.floor((base64.length * 3) / 4) > maxBytes;
}

type Request = (options: HttpOptions) => Promise<PluginResponse>;

/**
 * HTTP through the phone's own stack (no CORS), via Capacitor's HTTP plug-in. The raw body is
 * asked for and decoded and parsed as on the web; the caller's time-out bounds the native request.
 */
export function createNativeHttp(platformName: 'android' | 'ios' = 'android', request: Request = (o) => CapacitorHttp.request(o)): Http {
  async function send(options: HttpOptions, limits: RequestLimits | undefined): Promise<HttpResponse> {
    let answer: PluginResponse;
    // The plug-in takes no signal; its own time-outs end the native request.
    const timeouts = limits?.timeoutMs ? { connectTimeout: limits.timeoutMs, readTimeout: limits.timeoutMs } : {};
    try {
      answer = await request({ ...options, ...timeouts, responseType: 'arraybuffer' });
    } catch (error) {
      // The native stack throws only when no answer came: refused, unreachable, TLS, offline.
      throw new ConnectionError(errorMessage(error));
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      if (name && name !== 'null') headers[name.toLowerCase()] = String(value);
    }
    // The native stacks read the whole body before the plug-in hands it over (it offers no
    // stream), so the cap here keeps a long answer from being decoded, parsed or stored.
    if (limits?.maxBytes !== undefined && pluginAnswerTooLarge(platformName, answer, headers, limits.maxBytes)) throw new AnswerTooLargeError(limits.maxBytes);
    return { status: answer.status, headers, body: pluginBodyText(platformName, answer, headers['content-type']) };
  }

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
