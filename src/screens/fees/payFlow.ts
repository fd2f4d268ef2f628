// What "Pay fees" and the payment dialog's "Pay" do, apart from drawing: every check in the
// order the parent meets it. The screen hands in its dialogs and the payment controller.
import { makeAutoObservable, runInAction } from 'mobx';
import type { TextEntry } from '../../controllers/FeesStatementController';
import type { PaymentStarted } from '../../controllers/MpesaController';
import { childNameOf } from '../../controllers/PaymentChecks';
import { log } from '../../log';
import type { ApiResponse } from '../../network/ApiResponse';
import type { School } from '../../models/School';
import type { Student } from '../../models/StudentResults';
import type { parentUser } from '../../models/User';
import { PaymentTexts } from '../../texts/en/payment';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';
import { Utils } from '../../Utils';

/** The largest amount one push may ask for. */
export const MAX_AMOUNT = 299000;

export interface PaymentService {
  /** Whether payments can be sent at all (the payment service's address is set and safe). */
  isConfigured(): boolean;
  getSchool(schoolCode: string): Promise<School | null>;
  getParent(): Promise<parentUser | null>;
  payFees(school: School, amount: number, studentCode: string, phoneNumber: string): Promise<ApiResponse<PaymentStarted | undefined>>;
}

export interface PayFeesUi {
  snackBar(text: string): void;
  openPaymentDialog(school: School): void;
}

/**
 * "Pay fees": the dialog opens only for a school that has its payment credentials, and not while
 * a payment of the same child is waiting for the phone's answer (`waiting`).
 */
export async function pressPayFees(
  student: Student | undefined,
  payments: Pick<PaymentService, 'getSchool'>,
  canPay: (school: School) => boolean,
  ui: PayFeesUi,
  waiting: (student: Student) => boolean = () => false,
): Promise<void> {
  if (!student) return ui.snackBar(PaymentDialogTexts.noStudent);
  if (waiting(student)) return ui.snackBar(PaymentDialogTexts.stillWaiting(childNameOf(student)));
  let school: School | null;
  try {
    school = await payments.getSchool(student.schoolCode);
  } catch (e) {
    // Protected storage could not be read (a lost or locked key); a refresh stores them anew.
    log(`School payment settings unreadable: ${e instanceof Error ? e.name : typeof e}`);
    return ui.snackBar(PaymentDialogTexts.settingsUnreadable);
  }
  if (!school) return;
  if (canPay(school)) ui.openPaymentDialog(school);
  else ui.snackBar(PaymentDialogTexts.notSupported(school.schoolName ?? ''));
}

export interface PayUi {
  snackBar(text: string): void;
  /** An alert over the payment dialog, which stays open. */
  errorAlert(text: string): void;
  closePaymentDialog(): void;
  /** Shows this payment's progress; the function it gives closes that progress only. */
  openProgress(): () => void;
  /** The outcome, shown on the root navigator's current screen. */
  showResult(text: string): void;
  /** An accepted push that names its checkout: the app goes on to ask how it ended. */
  followPayment?(started: PaymentStarted, amount: number): void;
}

export interface PayRequest {
  amount: TextEntry;
  phone: TextEntry;
  school: School;
  studentCode: string;
}

/** The amount text as a number inside the allowed range, or undefined. */
export function amountInRange(text: string): number | undefined {
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 && amount <= MAX_AMOUNT ? amount : undefined;
}

/** A Kenyan mobile number as typed locally: ten characters starting with 0. */
export function isValidPhone(text: string): boolean {
  return text.length === 10 && text.startsWith('0');
}

/** The payment dialog's "Pay". Resolves once the outcome is shown (or a check stopped it). */
export async function pressPay(req: PayRequest, payments: Omit<PaymentService, 'getSchool'>, ui: PayUi): Promise<void> {
  // Before anything is typed away: without a safe address nothing can be sent.
  if (!payments.isConfigured()) return ui.errorAlert(PaymentTexts.notConfigured);
  const amountText = req.amount.text;
  if (amountText === '') return ui.snackBar(PaymentDialogTexts.enterAmount);
  const amount = amountInRange(amountText);
  if (amount === undefined) return ui.errorAlert(PaymentDialogTexts.range(MAX_AMOUNT));
  const parent = await payments.getParent();
  if (!parent) return ui.errorAlert(PaymentDialogTexts.noUser);
  req.amount.setText('');
  const phoneText = req.phone.text;
  if (!isValidPhone(phoneText)) return ui.errorAlert(PaymentDialogTexts.phone);
  req.phone.setText('');
  ui.closePaymentDialog();
  const closeProgress = ui.openProgress();
  let outcome: string;
  let started: PaymentStarted | undefined;
  try {
    const result = await payments.payFees(req.school, amount, req.studentCode, Utils.phoneNumberWithCode(phoneText));
    outcome = result.message || result.successMessage;
    if (result.message === '') started = result.data;
  } catch (e) {
    // Only the kind of fault: a message could quote the request.
    log(`Payment request failed: ${e instanceof Error ? e.name : typeof e}`);
    outcome = PaymentTexts.failed;
  }
  // The outcome takes the progress dialog's place rather than opening under it.
  closeProgress();
  ui.showResult(outcome);
  if (started) ui.followPayment?.(started, amount);
}

/**
 * One payment at a time: from the tap on "Pay" until its outcome is shown, `busy` holds (the
 * screen disables "Pay") and another tap is refused, so a prompt that has gone out is never
 * followed by a check of emptied fields or a second push.
 */
export class PaymentRuns {
  busy = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs `pay` unless a payment is under way; gives whether it ran. */
  async run(pay: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await pay();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
    return true;
  }
}

/**
 * The digits-only filter of the dialog's fields: characters the parent types or pastes are
 * kept only when they are digits; text already in the field (a prefilled "500.0") stays.
 */
export function keepTypedDigits(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) end++;
  const typed = next.slice(start, next.length - end);
  return next.slice(0, start) + typed.replace(/\D/g, '') + next.slice(next.length - end);
}
