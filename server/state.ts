// The demo school's live data: the fixtures plus what happened since start (codes, comments, payments).
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Fixtures, Parent, School, Student, Statement, Teacher, Row } from './fixtures';
import { formatDateTime, termOf } from './templates';

/** 0712345678, 254712345678 and +254712345678 name the same subscriber. */
export function phoneKey(text: string): string {
  // Spaces and dashes go first, so that the patterns below see bare digits.
  const t = text.replace(/[\s-]/g, '');
  // +254712345678 loses its first four characters and becomes 0712345678. Text that fits neither
  // pattern is returned as it is and then simply matches no parent.
  if (/^\+254\d{9}$/.test(t)) return `0${t.slice(4)}`;
  if (/^254\d{9}$/.test(t)) return `0${t.slice(3)}`;
  return t;
}

/** 0712345678 -> 07******78: enough to recognise the number, not to use it. */
export function maskPhone(text: string): string {
  // Up to four characters, the two kept ends would show the whole text, and below four the star
  // count would be negative, which makes repeat throw.
  if (text.length <= 4) return '*'.repeat(text.length);
  return `${text.slice(0, 2)}${'*'.repeat(text.length - 4)}${text.slice(-2)}`;
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws when the byte lengths differ, so the length test must come first. The
  // comparison itself takes the same time wherever the bytes differ.
  return x.length === y.length && timingSafeEqual(x, y);
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
const TEACHER_SESSION_MS = 12 * 60 * 60 * 1000;

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface SentCode {
  phone: string;
  code: string;
  at: string;
}

export interface PostedExam {
  teacher_email: string;
  document: unknown;
  at: string;
}

export interface RecordedPayment {
  school_code: string;
  student_code: string;
  amount: number;
  receipt: string;
  checkout_request_id: string;
  phone: string;
  at: string;
}

/**
 * "locked" is the answer to the try that uses up the last attempt. Later tries find no entry and
 * get "none".
 */
export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

export class DemoState {
  readonly data: Fixtures;
  readonly sentCodes: SentCode[] = [];
  readonly postedExams: PostedExam[] = [];
  readonly payments: RecordedPayment[] = [];
  /** A fixed sign-in code, set by tests; random codes otherwise. */
  fixedCode: string | undefined;
  /**
   * Keyed by phoneKey, so there is one pending code for a number however it is written.
   */
  private readonly codes = new Map<string, PendingCode>();
  private readonly teacherSessions = new Map<string, { email: string; school_code: string; expiresAt: number }>();
  /**
   * Raised before use, so the first receipt is RCT-30001.
   */
  private receiptSeq = 30000;

  /**
   * The clock passed in dates the payments. Code and session lifetimes are counted with Date.now()
   * instead.
   */
  constructor(fixtures: Fixtures, readonly now: () => Date = () => new Date()) {
    // The fixtures are a template; every run works on its own copy.
    this.data = structuredClone(fixtures);
  }

  parent(username: string | null): Parent | undefined {
    if (username === null) return undefined;
    const key = phoneKey(username);
    // Both sides go through phoneKey, so the stored form may differ from the typed one.
    return this.data.parents.find((p) => phoneKey(p.phone_number) === key);
  }

  school(code: string | null): School | undefined {
    return this.data.schools.find((s) => s.school_code === code);
  }

  student(schoolCode: string, studentCode: string): Student | undefined {
    return this.data.students.find((s) => s.school_code === schoolCode && s.student_code === studentCode);
  }

  /** The child only when it is this parent's child at that school. */
  childOf(parent: Parent, schoolCode: string | null, admissionNo: string | null): Student | undefined {
    if (schoolCode === null || admissionNo === null) return undefined;
    // School and admission number must match as a pair in the parent's own list before the student
    // record is looked up.
    const own = parent.children.some((c) => c.school_code === schoolCode && c.student_code === admissionNo);
    return own ? this.student(schoolCode, admissionNo) : undefined;
  }

  childrenOf(parent: Parent): Student[] {
    // A reference without a student record yields an empty list, which flatMap drops. The order of
    // the parent's list is kept.
    return parent.children.flatMap((c) => this.student(c.school_code, c.student_code) ?? []);
  }

  // ---- sign-in codes

  issueCode(parent: Parent): string {
    // The upper bound is exclusive, so the range is 0 to 999999, and 42 becomes "000042".
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Overwrites an earlier code for that number and starts again with five attempts.
    this.codes.set(phoneKey(parent.phone_number), { code, expiresAt: Date.now() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    this.sentCodes.push({ phone: parent.phone_number, code, at: new Date().toISOString() });
    return code;
  }

  checkCode(parent: Parent, code: string): CodeCheck {
    const key = phoneKey(parent.phone_number);
    const pending = this.codes.get(key);
    if (!pending) return 'none';
    // Expiry is tested before the code is compared, so a right code that comes too late gives
    // "expired" and costs no attempt.
    if (Date.now() > pending.expiresAt) {
      this.codes.delete(key);
      return 'expired';
    }
    if (sameSecret(pending.code, code.trim())) {
      // Removing the entry makes a code good for one sign-in.
      this.codes.delete(key);
      return 'ok';
    }
    // The entry in the map is changed in place, so the count lasts from one try to the next.
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      this.codes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  // ---- teachers

  teacherByEmail(email: string | null): Teacher | undefined {
    if (email === null) return undefined;
    const e = email.trim().toLowerCase();
    return this.data.teachers.find((t) => t.teacher_email.toLowerCase() === e);
  }

  openTeacherSession(t: Teacher): string {
    const token = randomBytes(24).toString('hex');
    // Stores the e-mail, not the teacher object, and teacherForToken looks the teacher up again
    // with it.
    this.teacherSessions.set(token, { email: t.teacher_email, school_code: t.school_code, expiresAt: Date.now() + TEACHER_SESSION_MS });
    return token;
  }

  /** Ends every session of that teacher (as its expiry would); how many there were. */
  endTeacherSessions(email: string): number {
    const e = email.trim().toLowerCase();
    let ended = 0;
    for (const [token, s] of this.teacherSessions) {
      if (s.email.toLowerCase() !== e) continue;
      // Deleting the current entry while looping over a Map is allowed and skips none of the
      // others.
      this.teacherSessions.delete(token);
      ended++;
    }
    return ended;
  }

  teacherForToken(token: string | undefined): Teacher | undefined {
    if (!token) return undefined;
    const s = this.teacherSessions.get(token);
    if (!s) return undefined;
    // Expired sessions are cleared when their token is next presented; no timer does it.
    if (Date.now() > s.expiresAt) {
      this.teacherSessions.delete(token);
      return undefined;
    }
    return this.teacherByEmail(s.email);
  }

  // ---- fees

  statement(schoolCode: string, studentCode: string): Statement | undefined {
    return this.data.statements.find((s) => s.school_code === schoolCode && s.student_code === studentCode);
  }

  recordPayment(p: Omit<RecordedPayment, 'at' | 'receipt'> & { mpesaReceipt: string }): RecordedPayment | undefined {
    const st = this.statement(p.school_code, p.student_code);
    // Leaves before the receipt number is raised, so a payment for an unknown student changes
    // nothing.
    if (!st) return undefined;
    const now = this.now();
    this.receiptSeq += 1;
    const receipt = `RCT-${this.receiptSeq}`;
    // Goes into the live statement, so the balance worked out from it drops by this amount.
    st.term_payments.push({
      receipt_no: receipt,
      cheque_mpesa_code: p.mpesaReceipt,
      kind: 'Fees',
      term: termOf(now),
      year: now.getFullYear(),
      amount: p.amount,
      created_on: formatDateTime(now),
      date_paid: formatDateTime(now),
      payment_method: 'MPESA',
      adm: p.student_code,
    });
    // Here "receipt" is the M-Pesa code, while the school's own RCT number stays in the statement
    // row.
    const rec: RecordedPayment = {
      school_code: p.school_code,
      student_code: p.student_code,
      amount: p.amount,
      receipt: p.mpesaReceipt,
      checkout_request_id: p.checkout_request_id,
      phone: p.phone,
      at: now.toISOString(),
    };
    this.payments.push(rec);
    return rec;
  }
}

function sum(rows: Row[], key: string): number {
  // A missing or non-numeric value counts as 0 instead of turning the total into NaN.
  return rows.reduce((acc, r) => acc + (typeof r[key] === 'number' ? r[key] : 0), 0);
}

/** Brought forward plus debits minus credits: the balance the statement shows. */
export function statementBalance(st: Statement): number {
  // Invoice adjustments add to the debt, while fee adjustments are credits. With 1000 brought
  // forward, 5000 debit and 2500.50 credit the balance is 3499.50.
  const debit = sum(st.term_inv_adjustments, 'adjusted_amount') + sum(st.term_trans_invoice, 'amount') + sum(st.term_invoices, 'invoice_amount');
  const credit = sum(st.term_payments, 'amount') + sum(st.term_fee_adj, 'adjusted_amount');
  // Rounding to cents removes floating-point remainders: 0.1 + 0.2 comes out as 0.3. A negative
  // result means more was credited than owed.
  return Math.round((st.balance_bf + debit - credit) * 100) / 100;
}
