// After an accepted push: asking the payment service whether the parent paid, until it says or
// the phone's prompt has surely expired. One check per child at a time.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { log } from '../log';
import type { School } from '../models/School';
import type { Student } from '../models/StudentResults';
import { realNumberText } from '../models/Statement';
import { platform } from '../platform';
import { PaymentTexts } from '../texts/en/payment';
import { FeesController } from './FeesController';
import { FeesStatementController } from './FeesStatementController';
import { MpesaController, type PaymentStarted, type QueryAnswer } from './MpesaController';
import { find, isRegistered, parentSession, type ParentSessionScope } from './registry';
import { Utils } from '../Utils';

/** The app's own timing: the first query 5 s after the push, then every 5 s, for 2 minutes. */
export const PAYMENT_CHECK_TIMING = { periodMs: 5_000, deadlineMs: 120_000 } as const;

/** Time as the checks see it; tests hand in one they move by hand. */
export interface CheckClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: CheckClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The child's name inside a sentence: the app's label without its gaps for missing names. */
export function childNameOf(student: Student): string {
  return Utils.getStudentName(student).replace(/\s+/g, ' ').trim();
}

/** The words of a result code; a code the app does not know shows the service's own description. */
export function outcomeText(resultCode: string, resultDesc: string, amount: number, childName: string): string {
  switch (resultCode) {
    case '0':
      return PaymentTexts.received(realNumberText(amount), childName);
    case '1032':
      return PaymentTexts.cancelled;
    case '1037':
      return PaymentTexts.noAnswer;
    case '1':
      return PaymentTexts.notEnoughMoney;
    case '2001':
      return PaymentTexts.wrongPin;
    default:
      return resultDesc;
  }
}

export interface CheckRequest {
  school: School;
  studentCode: string;
  childName: string;
  amount: number;
  started: PaymentStarted;
}

/** How a check ended: the service's result, or no answer before the deadline. */
export type CheckOutcome = { resultCode: string; resultDesc: string } | 'noAnswer';

/** One payment being followed; `text` is its status line, in the language chosen now. */
export class PaymentCheck {
  waiting = true;
  outcome: CheckOutcome | undefined = undefined;

  constructor(
    readonly key: string,
    readonly childName: string,
    readonly amount: number,
  ) {
    makeAutoObservable(this, { key: false, childName: false, amount: false });
  }

  /** The result code, once the service gave one. */
  get resultCode(): string | undefined {
    return typeof this.outcome === 'object' ? this.outcome.resultCode : undefined;
  }

  get text(): string {
    const outcome = this.outcome;
    if (outcome === undefined) return PaymentTexts.waiting;
    if (outcome === 'noAnswer') return PaymentTexts.noAnswer;
    return outcomeText(outcome.resultCode, outcome.resultDesc, this.amount, this.childName);
  }

  finish(outcome: CheckOutcome): void {
    this.waiting = false;
    this.outcome = outcome;
  }
}

const keyOf = (schoolCode: string, studentCode: string) => `${schoolCode}/${studentCode}`;

let nextNotificationId = 3100;

/**
 * The checks of the signed-in parent's payments. Each one belongs to the session it started in:
 * it stops when that session ends, and what it would say afterwards is dropped.
 */
export class PaymentChecks {
  private readonly checks = observable.map<string, PaymentCheck>();
  /** The children whose statement is on the screen, with how many screens show it. */
  private readonly shown = new Map<string, number>();
  private readonly stopped = new Set<PaymentCheck>();

  constructor(
    private readonly mpesa: Pick<MpesaController, 'queryPayment' | 'fetchToken'> = new MpesaController(),
    private readonly clock: CheckClock = realClock,
    private readonly timing: { periodMs: number; deadlineMs: number } = PAYMENT_CHECK_TIMING,
  ) {}

  /** The check of a child, running or with its outcome. */
  of(schoolCode: string, studentCode: string): PaymentCheck | undefined {
    return this.checks.get(keyOf(schoolCode, studentCode));
  }

  /** Whether a payment of this child is still waiting for its outcome. */
  isWaiting(schoolCode: string, studentCode: string): boolean {
    return this.of(schoolCode, studentCode)?.waiting === true;
  }

  /** The statement of a child is on the screen until the function given back is called. */
  showing(schoolCode: string, studentCode: string): () => void {
    const key = keyOf(schoolCode, studentCode);
    this.shown.set(key, (this.shown.get(key) ?? 0) + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const n = (this.shown.get(key) ?? 1) - 1;
      if (n <= 0) this.shown.delete(key);
      else this.shown.set(key, n);
    };
  }

  /** Starts following an accepted push; refused (false) while this child has one waiting. */
  start(req: CheckRequest): boolean {
    const key = keyOf(req.school.schoolCode, req.studentCode);
    if (this.checks.get(key)?.waiting) return false;
    const session = parentSession();
    if (!session || session.ended) return false;
    const check = new PaymentCheck(key, req.childName, req.amount);
    runInAction(() => this.checks.set(key, check));
    void this.follow(check, req, session).catch((e: unknown) => {
      log(`Payment check failed: ${e instanceof Error ? e.name : typeof e}`);
      this.end(check, session, 'noAnswer');
    });
    return true;
  }

  /** "Stop checking": the line goes, nothing more is asked or said. */
  stop(schoolCode: string, studentCode: string): void {
    const key = keyOf(schoolCode, studentCode);
    const check = this.checks.get(key);
    if (!check) return;
    this.stopped.add(check);
    runInAction(() => this.checks.delete(key));
  }

  /** Logout: every check stops and nothing of them is kept. */
  stopAll(): void {
    for (const check of this.checks.values()) this.stopped.add(check);
    runInAction(() => this.checks.clear());
    this.shown.clear();
  }

  private isLive(check: PaymentCheck, session: ParentSessionScope): boolean {
    return !this.stopped.has(check) && !session.ended && parentSession() === session && this.checks.get(check.key) === check;
  }

  private async follow(check: PaymentCheck, req: CheckRequest, session: ParentSessionScope): Promise<void> {
    const { periodMs, deadlineMs } = this.timing;
    const deadline = this.clock.now() + deadlineMs;
    let token = req.started.token;
    const { school } = req;
    // The deadline holds even while a query hangs: whichever comes first.
    const timeUp = this.clock.sleep(deadlineMs).then(() => 'timeUp' as const);
    for (;;) {
      const wait = Math.min(periodMs, deadline - this.clock.now());
      if (wait <= 0) break;
      if ((await Promise.race([this.clock.sleep(wait).then(() => 'asked' as const), timeUp])) === 'timeUp') break;
      if (!this.isLive(check, session)) return;
      const answer: QueryAnswer | 'timeUp' = await Promise.race([
        this.mpesa.queryPayment(school.schoolPaybill, school.passphrase, req.started.answer.checkoutRequestId, token),
        timeUp,
      ]);
      if (answer === 'timeUp') break;
      if (!this.isLive(check, session)) return;
      if (answer.kind === 'tokenRefused') {
        const renewed = await this.mpesa.fetchToken(school.consumerKey, school.consumerSecret);
        if (renewed.data !== undefined) token = renewed.data;
        continue;
      }
      if (answer.kind === 'result') {
        this.end(check, session, { resultCode: answer.resultCode, resultDesc: answer.resultDesc });
        if (answer.resultCode === '0') reloadFees(school.schoolCode, req.studentCode);
        return;
      }
    }
    this.end(check, session, 'noAnswer');
  }

  private end(check: PaymentCheck, session: ParentSessionScope, outcome: CheckOutcome): void {
    if (!this.isLive(check, session)) return;
    runInAction(() => check.finish(outcome));
    if ((this.shown.get(check.key) ?? 0) > 0) return;
    // The parent is elsewhere: the outcome comes as a notification.
    void platform()
      .notifications.post({ id: nextNotificationId++, channelKey: 'basic_channel', title: PaymentTexts.notificationTitle, body: check.text })
      .catch((e: unknown) => log(`Notification failed: ${e instanceof Error ? e.name : typeof e}`));
  }
}

/** After a payment went through: the statement (when it is this child's) and the balances, from the server. */
function reloadFees(schoolCode: string, studentCode: string): void {
  if (isRegistered(FeesStatementController)) {
    const statement = find(FeesStatementController);
    const student = statement.selectedStudent;
    if (student && student.schoolCode === schoolCode && student.studentCode === studentCode) statement.getStudentFeeStatement(student);
  }
  if (isRegistered(FeesController)) find(FeesController).fetchStudentFeeBalance();
}
