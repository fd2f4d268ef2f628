// Starts the demo servers on free ports for a test file, with test control on.
import { startDemoServers, type DemoServers } from './demoServers';
import type { DemoConfig } from './config';

/**
 * The one origin testConfig lists as an app origin; tests that send an Origin header can use it.
 */
export const TEST_ORIGIN = 'http://app.test';

/**
 * Port 0 lets the system choose a free port, so test files can run side by side. The real
 * addresses must therefore be read from the started servers. Overrides are spread last and win.
 */
export function testConfig(overrides: Partial<DemoConfig> = {}): DemoConfig {
  return {
    host: '127.0.0.1',
    schoolPort: 0,
    announcePort: 0,
    darajaPort: 0,
    appOrigins: [TEST_ORIGIN],
    testControl: true,
    callbackDelayMs: 0,
    ...overrides,
  };
}

export async function startTestDemo(overrides: Partial<DemoConfig> = {}): Promise<DemoServers> {
  // SMS texts and log lines are swallowed to keep test output quiet.
  return startDemoServers(testConfig(overrides), { sms: () => undefined, log: () => undefined });
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
}

/**
 * The body can be read only once, so it is taken as text and parsed from there. A body that is not
 * JSON leaves json undefined instead of failing, and the raw text stays available for the
 * assertion.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json: parsed };
}

/**
 * URLSearchParams does the form encoding, so a "+" in a phone number is sent as %2B. Headers given
 * by the caller come last and can replace the content type.
 */
export async function postForm(url: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(
    await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }),
  );
}

export async function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(await fetch(url, { headers }));
}

/** The sorted member names of an answer object, to compare whole shapes. */
export function keys(value: unknown): string[] {
  // Null and plain values give an empty list; an array gives its indexes as text.
  return value !== null && typeof value === 'object' ? Object.keys(value).sort() : [];
}
