/*
 * Follows payments from an accepted push to their outcome against a scripted payment service,
 * checking the queries sent, the status line and the notifications. A test scripts the replies,
 * starts a check with startCheck, then moves time with nextQuery or the clock itself. Two kinds of
 * time are at work: periods and deadline run on HandClock, while the HTTP exchanges take real
 * time, which is why short real pauses stand between the steps. A check has to reach its next
 * sleep before the clock moves again, since a sleep counts from the time at which it begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { endParentSession } from '../app/session';
import { recentLog } from '../log';
import { FakeNotifications } from '../platform/fake/notifications';
import { settings } from '../config/settings';
import { makeSchool } from '../test-support/fixtures/parent';
import { withParentPhone, withScriptedServer } from '../test-support/serverTest';
import { closedHost, type ScriptedAnswer } from '../test-support/scriptedServer';
import { speakWithoutKeeping } from '../texts/language';
import { Utils } from '../Utils';
import { MpesaController, STK_QUERY_PATH, TOKEN_PATH, type PaymentStarted } from './MpesaController';
import { PaymentChecks, type CheckClock } from './PaymentChecks';
import { parentSession } from './registry';

/**
 * The two tokens differ so that the authorization header of a query shows which one it carried.
 */
const TOKEN = 'tok-first-4d1a';
const NEW_TOKEN = 'tok-second-8e2b';
const CHECKOUT = 'ws_CO_030120271200001234';
const school = makeSchool();

const server = withScriptedServer({ address: 'payments' });
let notifications: FakeNotifications;
withParentPhone({
  signedIn: '0712345678',
  // Each call makes a new fake and keeps it in the outer variable, so the tests read the same
  // object that the checks post to through the platform.
  parts: () => {
    notifications = new FakeNotifications();
    return { notifications };
  },
});

/** A clock moved by hand: sleepers wake when it passes their time. */
class HandClock implements CheckClock {
  private t = 0;
  private sleepers: { at: number; wake: () => void }[] = [];
  now(): number {
    return this.t;
  }
  sleep(ms: number): Promise<void> {
    // The wake time is absolute: a sleep of 5000 begun at 5000 ends at 10000. A sleep begun after
    // an advance therefore gains nothing from that advance.
    return new Promise((wake) => this.sleepers.push({ at: this.t + ms, wake }));
  }
  advance(ms: number): void {
    this.t += ms;
    // The comparison includes the exact moment: a sleeper due at 5000 stays asleep at 4999 and
    // wakes at 5000. Due sleepers leave the list before waking, so none is woken twice.
    const due = this.sleepers.filter((s) => s.at <= this.t);
    this.sleepers = this.sleepers.filter((s) => s.at > this.t);
    // Waking only resolves promises; the code waiting on them runs after advance has returned.
    // Sleepers wake in the order they went to sleep, so at the deadline the long deadline sleep,
    // begun first, comes before the last period's sleep.
    for (const s of due) s.wake();
  }
}

/**
 * Of this answer the checks use the token and the checkout id; the other fields just complete the
 * type.
 */
const started = (token = TOKEN): PaymentStarted => ({
  token,
  answer: { merchantRequestId: '29115-34620561-1', checkoutRequestId: CHECKOUT, responseCode: '0', responseDescription: 'ok', customerMessage: 'ok' },
});

/** Answers the queries in turn; the last one repeats. */
function answerQueries(...answers: ScriptedAnswer[]): void {
  let i = 0;
  // With two answers, calls one, two and three get indexes 0, 1 and 1. Each call of answerQueries
  // replaces the script and starts its own count.
  server.answer(STK_QUERY_PATH, () => answers[Math.min(i++, answers.length - 1)] ?? {});
}

/**
 * Despite the status 500 this does not end a check: it is read as neither a result nor a refused
 * token, so the loop sleeps and asks again.
 */
const processing: ScriptedAnswer = {
  status: 500,
  body: { requestId: '1', errorCode: '500.001.1001', errorMessage: 'The transaction is being processed' },
};
/**
 * ResponseCode is "0" even for a cancelled or failed payment; the outcome is in ResultCode.
 */
const result = (code: string, desc = 'done'): ScriptedAnswer => ({ body: { ResponseCode: '0', ResultCode: code, ResultDesc: desc, CheckoutRequestID: CHECKOUT } });

function startCheck(clock: HandClock, studentCode = 'ADM100', childName = 'Amani Otieno') {
  const checks = new PaymentChecks(new MpesaController(), clock);
  // start also returns false when no session is live, so a missing sign-in fails here at once. By
  // the time it returns, both the deadline sleep and the first period's sleep are registered, so
  // the clock may be moved immediately.
  expect(checks.start({ school, studentCode, childName, amount: 1500, started: started() })).toBe(true);
  return checks;
}

/** Moves the clock one period and waits until that query was answered and read. */
async function nextQuery(clock: HandClock, checks: PaymentChecks, studentCode = 'ADM100'): Promise<void> {
  // Counted before the clock moves, so the wait is for exactly one more query, whichever period
  // this is.
  const before = server.requestsTo(STK_QUERY_PATH).length;
  clock.advance(5000);
  await vi.waitFor(() => expect(server.requestsTo(STK_QUERY_PATH).length).toBe(before + 1));
  // The answer is read before the next sleep begins; a settled line or the next wait shows it.
  await new Promise((r) => setTimeout(r, 30));
  void checks.of(school.schoolCode, studentCode);
}

describe('following a payment', () => {
  it('asks 5 s after the push with the paybill, a fresh password and timestamp, and the checkout', async () => {
    answerQueries(processing);
    const clock = new HandClock();
    const checks = startCheck(clock);
    clock.advance(4999);
    // An absent request cannot be waited for, so a real pause gives one sent too early time to
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(0);
    clock.advance(1);
    await vi.waitFor(() => expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(1));
    const q = server.requestsTo(STK_QUERY_PATH)[0];
    expect(q?.method).toBe('POST');
    expect(q?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(q?.headers['content-type']).toBe('application/json');
    const body = JSON.parse(q?.body ?? '{}') as Record<string, string>;
    // toEqual on objects ignores key order; comparing the key list also fixes the order in which
    // the fields were sent.
    expect(Object.keys(body)).toEqual(['BusinessShortCode', 'Password', 'Timestamp', 'CheckoutRequestID']);
    expect(body.Timestamp).toMatch(/^\d{14}$/);
    expect(body).toEqual({
      BusinessShortCode: '174379',
      Password: Utils.getMpesaPassWord('174379', 'pp-test-55e2', body.Timestamp ?? ''),
      Timestamp: body.Timestamp,
      CheckoutRequestID: CHECKOUT,
    });
    // Decoding checks the composition without relying on Utils: paybill, passphrase and timestamp
    // joined with nothing between them.
    expect(Buffer.from(body.Password ?? '', 'base64').toString('latin1')).toBe(`174379pp-test-55e2${body.Timestamp}`);
    expect(checks.of('SCH001', 'ADM100')?.text).toBe('Waiting for you to confirm on your phone…');
    checks.stopAll();
  });

  it.each([
    ['0', 'Payment received: 1500.0 Ksh for Amani Otieno'],
    ['1032', 'Payment cancelled on the phone'],
    ['1037', 'No answer from the phone. If you paid, your statement will show it'],
    ['1', 'Not enough money in M-Pesa for this payment'],
    ['2001', 'Wrong M-Pesa PIN. Please try again'],
    ['17', 'Rule limited.'],
  ])('keeps waiting while being processed, then result %s says "%s"', async (code, text) => {
    // Every row sends the description "Rule limited.", but only the unknown code 17 shows it; the
    // known codes have their own words. The queries at 5 and 10 seconds find the payment in
    // progress, and the one at 15 seconds gets the result.
    answerQueries(processing, processing, result(code, 'Rule limited.'));
    const clock = new HandClock();
    const checks = startCheck(clock);
    await nextQuery(clock, checks);
    await nextQuery(clock, checks);
    expect(checks.isWaiting('SCH001', 'ADM100')).toBe(true);
    await nextQuery(clock, checks);
    await vi.waitFor(() => expect(checks.of('SCH001', 'ADM100')?.text).toBe(text));
    expect(checks.isWaiting('SCH001', 'ADM100')).toBe(false);
    // The parent was not on the statement: the outcome also comes as a notification.
    expect(notifications.posted.map((n) => [n.channelKey, n.body])).toEqual([['basic_channel', text]]);
    // Nothing more is asked after a result.
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(3);
  });

  it('posts no notification while the child\'s statement is on the screen', async () => {
    answerQueries(result('1032'));
    const clock = new HandClock();
    const checks = startCheck(clock);
    // Called before the outcome arrives, because the decision to notify is made at the moment the
    // check ends.
    const leave = checks.showing('SCH001', 'ADM100');
    await nextQuery(clock, checks);
    await vi.waitFor(() => expect(checks.of('SCH001', 'ADM100')?.text).toBe('Payment cancelled on the phone'));
    expect(notifications.posted).toEqual([]);
    leave();
  });

  it('speaks the chosen language: the outcome and its notification in Kiswahili, the line in English once English is chosen', async () => {
    await speakWithoutKeeping('sw');
    // The chosen language is shared by the tests, so it is set back to English even when an
    // expectation fails.
    try {
      answerQueries(result('0'));
      const clock = new HandClock();
      const checks = startCheck(clock);
      expect(checks.of('SCH001', 'ADM100')?.text).toBe('Tunasubiri uthibitishe kwenye simu yako…');
      await nextQuery(clock, checks);
      const received = 'Malipo yamepokelewa: 1500.0 Ksh kwa ajili ya Amani Otieno';
      await vi.waitFor(() => expect(checks.of('SCH001', 'ADM100')?.text).toBe(received));
      expect(notifications.posted.map((n) => [n.title, n.body])).toEqual([['Malipo ya M-Pesa', received]]);
      await speakWithoutKeeping('en');
      // The line is worded anew at each reading from the stored result code, so it follows the
      // language. The notification got its finished text when it was posted.
      expect(checks.of('SCH001', 'ADM100')?.text).toBe('Payment received: 1500.0 Ksh for Amani Otieno');
    } finally {
      await speakWithoutKeeping('en');
    }
  });

  it('fetches a new token after a 401 and asks with it', async () => {
    server.answer(TOKEN_PATH, { body: { access_token: NEW_TOKEN, expires_in: '3599' } });
    answerQueries({ status: 401, body: { errorCode: '404.001.03' } }, result('0'));
    const clock = new HandClock();
    const checks = startCheck(clock);
    await nextQuery(clock, checks);
    await vi.waitFor(() => expect(server.requestsTo(TOKEN_PATH)).toHaveLength(1));
    expect(server.requestsTo(TOKEN_PATH)[0]?.headers.authorization).toBe(`Basic ${Buffer.from('ck-test-7f3a:cs-test-91bd').toString('base64')}`);
    await nextQuery(clock, checks);
    // A refused token does not end the check or repeat the query at once: the new token is
    // fetched, and the next period's query carries it.
    expect(server.requestsTo(STK_QUERY_PATH).map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${NEW_TOKEN}`]);
    await vi.waitFor(() => expect(checks.of('SCH001', 'ADM100')?.resultCode).toBe('0'));
  });

  it('goes on through failed connections and says "no answer" at the 2-minute deadline', async () => {
    const address = settings.darajaBaseUrl;
    settings.darajaBaseUrl = `http://${await closedHost()}`;
    const clock = new HandClock();
    const checks = startCheck(clock);
    // Covers 5 to 115 seconds, which is 23 failed queries. The real pause lets each failure be
    // read and the next sleep begin before the clock moves; the advance after the loop reaches 120
    // seconds, where the deadline wins over a further query.
    for (let s = 5; s < 120; s += 5) {
      clock.advance(5000);
      await new Promise((r) => setTimeout(r, 20));
      expect(checks.isWaiting('SCH001', 'ADM100')).toBe(true);
    }
    clock.advance(5000);
    await vi.waitFor(() => expect(checks.of('SCH001', 'ADM100')?.text).toBe('No answer from the phone. If you paid, your statement will show it'));
    expect(notifications.posted.map((n) => n.body)).toEqual(['No answer from the phone. If you paid, your statement will show it']);
    settings.darajaBaseUrl = address;
  });

  it('says "no answer" at the deadline even while a query hangs', async () => {
    const hanging: ((a: ScriptedAnswer) => void)[] = [];
    // The request stays open until its resolver is called, so only the deadline can end the wait
    // for an answer.
    server.answer(STK_QUERY_PATH, () => new Promise<ScriptedAnswer>((r) => hanging.push(r)));
    const clock = new HandClock();
    const checks = startCheck(clock);
    clock.advance(5000);
    await vi.waitFor(() => expect(hanging).toHaveLength(1));
    // 5000 plus 115000 is exactly the deadline of 120000.
    clock.advance(115_000);
    await vi.waitFor(() => expect(checks.isWaiting('SCH001', 'ADM100')).toBe(false));
    expect(checks.of('SCH001', 'ADM100')?.text).toBe('No answer from the phone. If you paid, your statement will show it');
    // Lets the open request finish; the check has already ended, so this late answer changes
    // nothing.
    for (const answer of hanging) answer(processing);
  });

  it('"Stop checking" ends the line and asks nothing more', async () => {
    answerQueries(processing, result('0'));
    const clock = new HandClock();
    const checks = startCheck(clock);
    await nextQuery(clock, checks);
    checks.stop('SCH001', 'ADM100');
    expect(checks.of('SCH001', 'ADM100')).toBeUndefined();
    // Wakes the sleeping check, which finds itself stopped and returns before asking. Had it
    // asked, the scripted "0" would have produced a notification.
    clock.advance(5000);
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(1);
    expect(notifications.posted).toEqual([]);
  });

  it('stops at logout and drops an outcome that arrives after it', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    server.answer(STK_QUERY_PATH, () => new Promise<ScriptedAnswer>((r) => (release = r)));
    const clock = new HandClock();
    // These checks are built outside the registry, so what ends them here is the session itself:
    // start remembers the session, and the check compares it with the current one after each wait.
    const checks = startCheck(clock);
    clock.advance(5000);
    // release does nothing until the request has arrived and replaced it, so the query must be
    // seen first.
    await vi.waitFor(() => expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(1));
    // Taken before the logout, to have the old session at hand afterwards.
    const session = parentSession();
    // The checks belong to the session's registry, as the screen makes them.
    endParentSession();
    expect(session?.ended).toBe(true);
    release(result('0'));
    await new Promise((r) => setTimeout(r, 50));
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 50));
    // The late result is dropped before it reaches the check, so the check is still listed but has
    // no result code.
    expect(checks.of('SCH001', 'ADM100')?.resultCode).toBeUndefined();
    expect(notifications.posted).toEqual([]);
    expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(1);
  });

  it('logout stops the checks of the session\'s registry and keeps nothing of them', async () => {
    answerQueries(processing);
    const { put } = await import('./registry');
    const clock = new HandClock();
    // Registering this instance, with its hand-moved clock, is what lets the logout find and stop
    // it. Unlike in the test above, the line itself disappears.
    const checks = put(PaymentChecks, new PaymentChecks(new MpesaController(), clock));
    checks.start({ school, studentCode: 'ADM100', childName: 'Amani Otieno', amount: 1500, started: started() });
    endParentSession();
    expect(checks.of('SCH001', 'ADM100')).toBeUndefined();
    clock.advance(5000);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requestsTo(STK_QUERY_PATH)).toHaveLength(0);
  });

  it('refuses a second payment for the same child while waiting and allows another child', async () => {
    answerQueries(processing);
    const clock = new HandClock();
    const checks = startCheck(clock);
    // Refused before anything is replaced, so the first check keeps running. The key joins school
    // and student, so SCH001/ADM200 does not collide with SCH001/ADM100.
    expect(checks.start({ school, studentCode: 'ADM100', childName: 'Amani Otieno', amount: 200, started: started() })).toBe(false);
    expect(checks.isWaiting('SCH001', 'ADM200')).toBe(false);
    expect(checks.start({ school, studentCode: 'ADM200', childName: 'Baraka Otieno', amount: 200, started: started() })).toBe(true);
    expect(checks.isWaiting('SCH001', 'ADM200')).toBe(true);
    checks.stopAll();
  });

  it('logs no token, password or phone number', async () => {
    // The log already holds earlier lines, so only those written from here on are examined.
    const from = recentLog().length;
    // The refusal forces a token fetch, so the old token, the new one and the school's consumer
    // key and secret are all used while the log is watched.
    answerQueries({ status: 401, body: {} }, result('0'));
    server.answer(TOKEN_PATH, { body: { access_token: NEW_TOKEN, expires_in: '3599' } });
    const clock = new HandClock();
    const checks = startCheck(clock);
    await nextQuery(clock, checks);
    await vi.waitFor(() => expect(server.requestsTo(TOKEN_PATH)).toHaveLength(1));
    await nextQuery(clock, checks);
    await vi.waitFor(() => expect(checks.isWaiting('SCH001', 'ADM100')).toBe(false));
    // Read from the request because it depends on the timestamp and cannot be written down
    // beforehand.
    const password = (JSON.parse(server.requestsTo(STK_QUERY_PATH)[0]?.body ?? '{}') as Record<string, string>).Password ?? '';
    const lines = recentLog().slice(from).join('\n');
    // Shows that the queries were logged at all; otherwise the absence checks below would pass on
    // an empty log.
    expect(lines).toContain('/mpesa/stkpushquery/v1/query');
    // The phone number is also listed without its leading zero, to catch it when written with
    // another prefix.
    for (const secret of [TOKEN, NEW_TOKEN, password, 'ck-test-7f3a', 'cs-test-91bd', 'pp-test-55e2', '0712345678', '712345678']) {
      expect(lines).not.toContain(secret);
    }
  });
});
