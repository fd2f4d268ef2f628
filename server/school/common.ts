// What every school-server handler shares: the live state, the answer forms and the parent check.
import { json, type ApiAnswer, type ApiRequest } from '../http';
import type { DemoState } from '../state';
import type { Parent, Student } from '../fixtures';

export interface CheckoutRecord {
  checkoutRequestId: string;
  shortCode: string;
  accountReference: string;
  amount: number;
  phone: string;
}

export interface SchoolContext {
  state(): DemoState;
  /** Where the "SMS" goes: the server's console, with the number masked. */
  sendSms(phone: string, text: string): void;
  /** The payment service's record of a push it accepted, looked up by its checkout id. */
  findCheckout(id: string): CheckoutRecord | undefined;
  /** The server's own console lines; never a secret, a phone number or a body. */
  log(line: string): void;
}

export type SchoolHandler = (req: ApiRequest, ctx: SchoolContext) => ApiAnswer;

export const fail = (message: string): ApiAnswer => json(200, { error: true, message });
export const ok = (body: Record<string, unknown>): ApiAnswer => json(200, { error: false, ...body });

export function field(req: ApiRequest, name: string): string | null {
  return req.form.get(name);
}

export const NOT_PARENT = 'Parent not found. Sign in with the phone number registered at the school';
export const NOT_CHILD = 'Student not found';

/** The signed-in parent (by "username") and the child named by school_code and admission_no. */
export function parentChild(req: ApiRequest, ctx: SchoolContext): { parent: Parent; child: Student } | ApiAnswer {
  const parent = ctx.state().parent(field(req, 'username'));
  if (!parent) return fail(NOT_PARENT);
  const child = ctx.state().childOf(parent, field(req, 'school_code'), field(req, 'admission_no'));
  if (!child) return fail(NOT_CHILD);
  return { parent, child };
}

export function isAnswer(v: unknown): v is ApiAnswer {
  return typeof v === 'object' && v !== null && 'status' in v;
}
