// The school's M-Pesa call-back: the payment service reports a push's outcome here.
import { json } from '../http';
import type { SchoolHandler } from './common';

/**
 * Both members are unknown because they come straight from posted JSON; the handler checks the
 * values before using them.
 */
interface CallbackItem {
  Name?: unknown;
  Value?: unknown;
}

function item(items: CallbackItem[], name: string): unknown {
  return items.find((i) => i.Name === name)?.Value;
}

const reject = (desc: string) => json(400, { ResultCode: 1, ResultDesc: desc });

export const mpesaCallback: SchoolHandler = (req, ctx) => {
  let body: unknown;
  try {
    body = JSON.parse(req.body) as unknown;
  } catch {
    return reject('Invalid JSON');
  }
  // The text "null" is valid JSON, so the chain has to cope with a null body as well as with
  // missing members.
  const cb = (body as { Body?: { stkCallback?: Record<string, unknown> } } | null)?.Body?.stkCallback;
  if (!cb || typeof cb.CheckoutRequestID !== 'string') return reject('Missing stkCallback');
  // Only pushes the payment service accepted count: a call-back for anything else is refused,
  // so nobody can credit a child's account by posting a made-up report.
  const checkout = ctx.findCheckout(cb.CheckoutRequestID);
  if (!checkout) return reject('Unknown CheckoutRequestID');
  // A non-zero result means the push failed. The report is acknowledged and nothing is recorded.
  if (cb.ResultCode !== 0) return json(200, { ResultCode: 0, ResultDesc: 'Accepted' });
  const items = (cb.CallbackMetadata as { Item?: CallbackItem[] } | undefined)?.Item ?? [];
  // A missing amount becomes NaN, which differs from any number, so the comparison below refuses
  // it.
  const amount = Number(item(items, 'Amount'));
  const receipt = item(items, 'MpesaReceiptNumber');
  if (amount !== checkout.amount || typeof receipt !== 'string') return reject('Metadata does not match the request');
  const state = ctx.state();
  // A repeated report is acknowledged without a second record, so one checkout credits the account
  // once.
  if (state.payments.some((p) => p.checkout_request_id === checkout.checkoutRequestId)) {
    return json(200, { ResultCode: 0, ResultDesc: 'Accepted' });
  }
  // Schools with an empty paybill are passed over, so an empty short code cannot select one of
  // them.
  const school = state.data.schools.find((s) => s.school_paybill !== '' && s.school_paybill === checkout.shortCode);
  const student = school && state.student(school.school_code, checkout.accountReference);
  if (!school || !student) return reject('Unknown account reference');
  // The school, student and phone come from the accepted checkout, not from the posted report.
  state.recordPayment({
    school_code: school.school_code,
    student_code: student.student_code,
    amount,
    mpesaReceipt: receipt,
    checkout_request_id: checkout.checkoutRequestId,
    phone: checkout.phone,
  });
  ctx.log(`[school] M-Pesa payment ${receipt} of ${amount} Ksh recorded for ${student.student_code}`);
  return json(200, { ResultCode: 0, ResultDesc: 'Accepted' });
};
