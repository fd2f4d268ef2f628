/*
 * Exercises send and callApi against a local demo server, or against stub Http objects where a
 * request has to hang or fail in a chosen way. The tests share the settings object, the log sink
 * and the faults armed on the server, so each one sets what it needs and afterEach puts these
 * back. A platform must be installed before a request goes out, because send looks it up on every
 * call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServers } from '../../server/demoServers';
import { startTestDemo } from '../../server/testSupport';
import { Constants } from '../Constants';
import { setLogSink } from '../log';
import { ConnectionError, type Http } from '../platform';
import { createFetchHttp } from '../platform/web/http';
import { DEFAULT_REQUEST_TIMEOUT_MS, settings } from '../config/settings';
import { installTestPlatform } from '../test-support/platform';
import { callApi } from './api';
import { RequestTimeoutError, send } from './request';

const STUDENTS = '/PembaroApi/v1/parent/?apicall=students';
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secret-access-token';
let demo: DemoServers;
/**
 * Await this before sending, or the request may reach the server before the fault is in place.
 */
const arm = (fault: Record<string, unknown>) =>
  fetch(`${demo.schoolBase}/__control/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });

beforeAll(async () => {
  demo = await startTestDemo();
  settings.serverHost = demo.appSettings.serverHost;
});
afterAll(() => demo.close());
// The reset goes through the global fetch, not the installed platform, so a test that leaves a
// hanging Http behind cannot block it.
afterEach(async () => {
  settings.requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;
  setLogSink(() => undefined);
  await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
});

describe('the request time-out', () => {
  it('ends a request the server accepts and never answers with the no-connection text', async () => {
    installTestPlatform({ http: createFetchHttp() });
    // The client's 300 ms run out long before the 5000 ms answer. The bound of 2000 ms below lies
    // between the two, so it fails if the wait ended only with the server's answer.
    settings.requestTimeoutMs = 300;
    await arm({ path: STUDENTS, kind: 'delay', delayMs: 5000 });
    const started = Date.now();
    const r = await callApi(Constants.STUDENTS_ENDPOINT, { phone_number: '0712345678' }, { decode: () => null });
    expect(r.message).toBe('Server error. Please retry');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('lets an answer that comes in time through', async () => {
    installTestPlatform({ http: createFetchHttp() });
    settings.requestTimeoutMs = 2000;
    await arm({ path: STUDENTS, kind: 'delay', delayMs: 100 });
    const res = await send({ method: 'form', url: Constants.STUDENTS_ENDPOINT, fields: { phone_number: '0712345678' } });
    expect(res.status).toBe(200);
  });

  it('aborts the platform request and rejects even when the stack never gives up itself', async () => {
    let signal: AbortSignal | undefined;
    const hanging: Http = {
      postForm: (_u, _f, _h, limits) => {
        // Only postForm records the signal, since a request with method 'form' goes there. Its
        // promise never settles, which leaves the timer in send as the sole way out.
        signal = limits?.signal;
        return new Promise(() => undefined);
      },
      get: () => new Promise(() => undefined),
      postJson: () => new Promise(() => undefined),
    };
    installTestPlatform({ http: hanging });
    settings.requestTimeoutMs = 50;
    // Turns the rejection into a value for several checks; if send resolved instead, the first
    // instanceof check would fail.
    const error = await send({ method: 'form', url: Constants.STUDENTS_ENDPOINT, fields: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(ConnectionError);
    // Already true here because send aborts before it rejects.
    expect(signal?.aborted).toBe(true);
  });

  it('reads its setting as whole milliseconds, with a default for anything else', async () => {
    const { readMillis } = await import('../config/settings');
    // The fallback differs from the number expected of a valid text, so 4000 cannot come from the
    // default 1.
    expect([readMillis('4000', 1), readMillis(' 250 ', 1), readMillis('', 7), readMillis('soon', 7), readMillis('-5', 7), readMillis('1.5', 7), readMillis(undefined, 7)]).toEqual([
      4000, 250, 7, 7, 7, 7, 7,
    ]);
  });
});

describe('the request log', () => {
  // Some engines put the request, headers included, into the text of a failed fetch.
  class EngineError extends Error {}
  // The last name contains a space, so it fails the \w{1,40} test in failureKind and is logged as
  // plain 'Error'.
  it.each([
    ['a connection failure', new ConnectionError(`connect ECONNREFUSED; Authorization: Bearer ${TOKEN}`), 'no connection'],
    ['a type error', new TypeError(`Failed to fetch {"Authorization":"Bearer ${TOKEN}"}`), 'TypeError'],
    ['an error with a made-up name', Object.assign(new EngineError('x'), { name: `Bearer ${TOKEN}` }), 'Error'],
  ])('logs only the kind of %s and the path', async (_name, thrown, kind) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const failing: Http = { postForm: () => Promise.reject(thrown), get: () => Promise.reject(thrown), postJson: () => Promise.reject(thrown) };
    installTestPlatform({ http: failing });
    // toBe demands the same object: send logs the failure and rethrows it unchanged. Of the query,
    // only apicall may reach the log line, so grant is dropped.
    await expect(send({ method: 'get', url: `${Constants.baseUrl}x/?apicall=token&grant=${TOKEN}`, headers: { Authorization: `Bearer ${TOKEN}` } })).rejects.toBe(thrown);
    expect(lines).toEqual([`HTTP GET /PembaroApi/v1/x/?apicall=token failed: ${kind}`]);
  });
});
