/*
 * Starts the demo servers once and drives the announcement socket as a parent's app would, with
 * real WebSocket connections next to HTTP calls to the control API. A test connects with a query
 * string, publishes through the control API or the token-guarded publish address, and then
 * compares the text frames collected for that connection. The servers are shared by the tests, so
 * a reset before each one restores the starting data, while the sockets stay listed until the end.
 * The last group needs no server and checks how one query parameter is read from a raw URL.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { DemoServers } from './demoServers';
import { ADMIN_HEADER, PUBLISH_PATH } from './demoServers';
import { postForm, postJson, startTestDemo } from './testSupport';
import { rawQueryParam } from './announcements';

let demo: DemoServers;
/**
 * Holds every socket `connect` makes, refused ones too, so that the end of the run can drop them
 * even when a test failed halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(async () => {
  // Terminated rather than closed: this drops the connection at once, without waiting for a
  // closing handshake, before the servers are shut down.
  for (const ws of open) ws.terminate();
  await demo.close();
});
beforeEach(async () => {
  await fetch(`${demo.schoolBase}/__control/reset`, { method: 'POST' });
});

/** Connects and collects the text messages; resolves once the socket is open. */
function connect(query: string): Promise<{ ws: WebSocket; messages: string[] }> {
  const ws = new WebSocket(`ws://${demo.appSettings.announcementHost}/ws?${query}`);
  open.push(ws);
  const messages: string[] = [];
  // Attached before the socket opens, so a frame sent straight after the handshake is not missed.
  // The array is handed to the test and goes on filling after the promise has resolved.
  ws.on('message', (data, isBinary) => {
    if (!isBinary) messages.push(data.toString());
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, messages }));
    // A handshake answered with a plain HTTP status ends here, and the status goes into the error
    // text, which the refusal tests compare.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

async function waitForMessages(messages: string[], n: number): Promise<void> {
  // Polls every 20 ms, at most 100 times, so about two seconds. It gives up without an error; the
  // comparison after it then fails and shows what did arrive.
  for (let i = 0; i < 100 && messages.length < n; i++) await new Promise((r) => setTimeout(r, 20));
}

describe('announcement socket', () => {
  it.each([
    ['as stored', 'function=announcement&phone=0712345678'],
    ['URL-encoded international form', 'function=announcement&phone=%2B254712345678'],
  ])('delivers each new announcement of the parent’s schools as one text message (%s)', async (_name, query) => {
    const grace = await connect(query);
    const peter = await connect('function=announcement&phone=0722334455');
    const r = await postJson(`${demo.schoolBase}/__control/announce`, { text: 'Prize giving on Friday at 2 pm.', school_code: 'MWH001' });
    // Two parents are connected but one delivery is counted, as only the first has a child at
    // MWH001. The count also needs sockets of earlier cases to be out of the reckoning, since the
    // test file itself ends them only after the last test.
    expect(r.json).toEqual({ delivered: 1, schools: ['MWH001'] });
    await waitForMessages(grace.messages, 1);
    expect(grace.messages).toEqual(['Prize giving on Friday at 2 pm.']);
    expect(peter.messages).toEqual([]);
  });

  it('sends a burst of numbered announcements, one frame each, when asked to repeat', async () => {
    const grace = await connect('function=announcement&phone=0712345678');
    const r = await postJson(`${demo.schoolBase}/__control/announce`, { text: 'Notice', school_code: 'MWH001', repeat: 3 });
    expect(r.json).toEqual({ delivered: 3, schools: ['MWH001'] });
    await waitForMessages(grace.messages, 3);
    // Each text gets its number from 1 up, and comparing the whole array checks the order of the
    // frames as well.
    expect(grace.messages).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    // Zero is refused as out of range, not taken as "send nothing".
    expect((await postJson(`${demo.schoolBase}/__control/announce`, { text: 'Notice', repeat: 0 })).status).toBe(400);
  });

  it('sends a text repeated to the size asked for, past what a request may carry', async () => {
    const grace = await connect('function=announcement&phone=0712345678');
    await postJson(`${demo.schoolBase}/__control/announce`, { text: 'Long. ', school_code: 'MWH001', size: 2_000_000 });
    await waitForMessages(grace.messages, 1);
    // Comparing the length and a yes-or-no keeps a failure from printing two million characters.
    expect([grace.messages[0]?.length, grace.messages[0]?.startsWith('Long. Long. ')]).toEqual([2_000_000, true]);
  });

  it('adds the published announcement to the school’s list', async () => {
    await postJson(`${demo.schoolBase}/__control/announce`, { text: 'Closing day moved to Wednesday.', school_code: 'BSJ002' });
    const a = await postForm(`${demo.schoolBase}/PembaroApi/v1/school/?apicall=announcement_parents`, { username: '0722334455', school_codes: 'BSJ002' });
    // No socket is opened in this test, so the entry cannot depend on a delivery. Index 0 shows
    // that the newest announcement comes first.
    expect((a.json as { message: { content: string }[] }).message[0]?.content).toBe('Closing day moved to Wednesday.');
  });

  it.each([
    ['an unknown number', 'function=announcement&phone=0799000000'],
    ['another function', 'function=chat&phone=0712345678'],
    ['no number', 'function=announcement'],
  ])('refuses %s', async (_name, query) => {
    // The refusal comes during the handshake, so the socket never opens, and the three causes
    // share one status.
    await expect(connect(query)).rejects.toThrow('refused with 404');
  });

  it('records the connections for tests', async () => {
    await connect('function=announcement&phone=0722334455');
    // The refused connection rejects; that is swallowed here because its record is what the test
    // is after.
    await connect('function=announcement&phone=0799000000').catch(() => undefined);
    const r = await fetch(`${demo.schoolBase}/__control/sockets`);
    const { sockets } = (await r.json()) as { sockets: { phone: string; accepted: boolean; open: boolean }[] };
    expect(sockets.map((s) => [s.phone, s.accepted, s.open])).toEqual([
      ['0722334455', true, true],
      ['0799000000', false, false],
    ]);
  });

  it('publishes through the announce command only with the run’s token', async () => {
    const url = `http://${demo.appSettings.announcementHost}${PUBLISH_PATH}`;
    expect((await postJson(url, { text: 'x' }, { [ADMIN_HEADER]: 'guess' })).status).toBe(403);
    const ok = await postJson(url, { text: 'Staff meeting', school_code: 'MWH001' }, { [ADMIN_HEADER]: demo.adminToken });
    // Nobody is connected, so only the schools are compared and the delivered count is left out.
    expect(ok.json).toMatchObject({ schools: ['MWH001'] });
  });
});

describe('rawQueryParam', () => {
  // In ordinary form decoding a bare + means a space, which would spoil an international number.
  // The first two rows show that + is kept and that %2B still becomes +; the last that a missing
  // parameter gives undefined, not an empty text.
  it.each([
    ['/ws?function=announcement&phone=+254712345678', '+254712345678'],
    ['/ws?function=announcement&phone=%2B254712345678', '+254712345678'],
    ['/ws?phone=0712345678&function=announcement', '0712345678'],
    ['/ws?function=announcement', undefined],
  ])('%s', (url, phone) => {
    expect(rawQueryParam(url, 'phone')).toBe(phone);
  });
});
