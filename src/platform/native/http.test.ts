// The native HTTP seam against stand-ins of the Capacitor HTTP plug-in that answer as its
// Android and iOS stacks do (HttpRequestHandler.readData / buildResponse): JSON-typed bodies
// parsed by the plug-in, the others by the requested responseType.
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { mapAnswer } from '../../network/api';
import { bytesToBase64, utf8Decode, utf8Encode } from '../bytes';
import { AnswerTooLargeError } from '../types';
import { createNativeHttp } from './http';

type Stack = 'android' | 'ios';
/**
 * What the imagined server sends, before either stack has touched it. A missing status counts as
 * 200.
 */
interface Served {
  status?: number;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Stands in for the whole body when the iOS branch fails to parse JSON, so the text the server
 * sent is lost there.
 */
const IOS_PARSE_ERROR = 'The data couldn’t be read because it isn’t in the correct format.';

/** Android's Base64.DEFAULT: lines of 76 characters. */
const androidBase64 = (bytes: Uint8Array) => (bytesToBase64(bytes).match(/.{1,76}/g) ?? []).join('\n') + '\n';

/**
 * Builds the request function that is injected into createNativeHttp. It notes the options in
 * `seen` before answering, which lets a test check what the seam asked for.
 */
function plugin(stack: Stack, served: Served, seen: HttpOptions[]) {
  return async (o: HttpOptions): Promise<PluginResponse> => {
    seen.push(o);
    const status = served.status ?? 200;
    const type = served.contentType.toLowerCase();
    const text = utf8Decode(served.bytes);
    const parse = () => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return stack === 'android' ? text : IOS_PARSE_ERROR;
      }
    };
    const raw = o.responseType === 'arraybuffer' || o.responseType === 'blob';
    let data: unknown;
    // The order of the branches matters. An Android error status is tested first, so a 500 with
    // text/html comes back as plain text although raw bytes were asked for, while the same answer
    // on iOS falls through to Base64. JSON types come before `raw`, since the plug-in parses them
    // whatever responseType says.
    if (stack === 'android' && status >= 400) data = type.includes('application/json') ? parse() : text;
    else if (type.includes('application/json') || o.responseType === 'json') data = parse();
    else if (raw) data = stack === 'android' ? androidBase64(served.bytes) : bytesToBase64(served.bytes);
    else data = text;
    // The header name keeps its capitals, so the charset is found only because the seam lowercases
    // names before its lookup.
    return { status, headers: { 'Content-Type': served.contentType }, data, url: o.url };
  };
}

/**
 * One byte per character, which holds only up to code 255: "é" becomes the single byte 0xE9, where
 * UTF-8 needs two.
 */
const latin1 = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
/**
 * The "é" shows up a wrong charset, and 150.0 shows up a trip through JSON.parse and
 * JSON.stringify, which would leave 150.
 */
const envelope = '{"error":false,"message":[{"First_name":"José","balance":150.0}]}';

describe.each<Stack>(['android', 'ios'])('the native HTTP seam on %s', (stack) => {
  async function fetchBody(served: Served, maxBytes?: number) {
    const seen: HttpOptions[] = [];
    const http = createNativeHttp(stack, plugin(stack, served, seen));
    const res = await http.postForm('https://school.example/PembaroApi/v1/parent/?apicall=students', { phone_number: '0712' }, undefined, {
      timeoutMs: 4000,
      ...(maxBytes === undefined ? {} : { maxBytes }),
    });
    return { res, seen };
  }

  it.each<[string, Served, string]>([
    ['a Latin-1 answer without a charset, read as ISO-8859-1', { contentType: 'text/html', bytes: latin1(envelope) }, envelope],
    ['a UTF-8 answer that names its charset', { contentType: 'text/html; charset=UTF-8', bytes: utf8Encode(envelope) }, envelope],
    ['a body kept exactly as sent (150.0 stays 150.0)', { contentType: 'text/plain; charset=utf-8', bytes: utf8Encode('{"balance":150.0}') }, '{"balance":150.0}'],
  ])('hands over %s', async (_name, served, body) => {
    const { res, seen } = await fetchBody(served);
    expect(res.body).toBe(body);
    expect(seen[0]).toMatchObject({ responseType: 'arraybuffer', connectTimeout: 4000, readTimeout: 4000 });
  });

  // Values are compared, not texts, because the seam has to write the parsed object back to JSON
  // and 150.0 returns as 150.
  it('gives a JSON-typed answer, which the plug-in parses itself, back as the same value', async () => {
    const { res } = await fetchBody({ contentType: 'application/json; charset=utf-8', bytes: utf8Encode(envelope) });
    expect(JSON.parse(res.body)).toEqual(JSON.parse(envelope));
  });

  it.each<[string, Served, string]>([
    ['a JSON content type with a body that is not JSON', { contentType: 'application/json', bytes: utf8Encode('Warning: mysqli_connect()') }, 'Error parsing server response'],
    ['an HTML error page', { status: 500, contentType: 'text/html', bytes: utf8Encode('<h1>Internal Server Error</h1>') }, 'Failed to parse server response'],
  ])('maps %s as the web path does', async (_name, served, text) => {
    const { res } = await fetchBody(served);
    // Only the second row sets a status, so the first runs with mapAnswer's own default text.
    const parseErrorText = served.status ? 'Failed to parse server response' : undefined;
    const r = await mapAnswer(res, { decode: () => null, decodeBeforeStatus: true, ...(parseErrorText ? { parseErrorText } : {}) });
    expect(r.message).toBe(text);
  });

  // 28 ASCII characters and 600 of two bytes each: 1228 bytes but only 628 characters, so a cap
  // that counted characters would wrongly let the refused case through.
  const long = utf8Encode(`{"error":false,"message":"${'é'.repeat(600)}"}`);
  it.each<[string, Served]>([
    ['a Base64 body', { contentType: 'text/html', bytes: long }],
    ['a body the plug-in parsed', { contentType: 'application/json', bytes: long }],
    ['an error page the plug-in read as text', { status: 500, contentType: 'text/html', bytes: long }],
  ])('refuses %s longer than the cap, and takes it at the cap', async (_name, served) => {
    // One byte under the size must fail and the exact size must pass. For the Base64 body, 1228
    // bytes give 1638 characters without padding, and floor(1638 * 3 / 4) is 1228 again.
    await expect(fetchBody(served, long.length - 1)).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect((await fetchBody(served, long.length)).res.body.length).toBeGreaterThan(600);
  });
});
