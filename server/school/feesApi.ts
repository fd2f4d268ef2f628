// Fee balance and statement of a child.
import { json } from '../http';
import { statementBalance } from '../state';
import { fail, isAnswer, ok, parentChild, type SchoolHandler } from './common';

export const balance: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const st = ctx.state().statement(pc.child.school_code, pc.child.student_code);
  return ok({ message: 'Fee balance', balance: st ? statementBalance(st) : 0 });
};

// A statement answer carries no "error" member: the app takes one that has it for a failure.
export const statement: SchoolHandler = (req, ctx) => {
  const pc = parentChild(req, ctx);
  if (isAnswer(pc)) return pc;
  const st = ctx.state().statement(pc.child.school_code, pc.child.student_code);
  if (!st) return fail('No fee statement for this student');
  return json(200, {
    balance_bf: st.balance_bf,
    balance: statementBalance(st),
    term_invoices: st.term_invoices,
    term_inv_adjustments: st.term_inv_adjustments,
    term_trans_invoice: st.term_trans_invoice,
    term_payments: st.term_payments,
    term_fee_adj: st.term_fee_adj,
  });
};
