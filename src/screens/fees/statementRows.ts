// The sums and rows of the statement card, in the order the card lists them.
import type { Statement } from '../../models/Statement';
import { sumMoney } from '../../utils/money';
import { FeesScreenTexts } from '../../texts/en/feesScreens';
import { Utils } from '../../Utils';

export interface StatementRow {
  title: string;
  subtitle?: string;
  amount: number;
}

/** Invoice adjustments, then transport invoices, then invoices. */
export function getDebitList(s: Statement): StatementRow[] {
  // The school's own document numbers, the same in every language.
  /* eslint-disable texts/no-literal-text */
  return [
    ...s.term_inv_adjustments.map((a) => ({ title: `INV_ADJ/${a.adj_id}`, subtitle: a.adj_details, amount: a.adjusted_amount })),
    ...s.term_trans_invoice.map((t) => ({ title: `TRANS/${t.id}`, amount: t.amount })),
    ...s.term_invoices.map((i) => ({ title: `INV/${i.inv_id}`, subtitle: i.invoice_details, amount: i.invoice_amount })),
  ];
  /* eslint-enable texts/no-literal-text */
}

/** Payments, then fee adjustments. */
export function getCreditList(s: Statement): StatementRow[] {
  const pattern = FeesScreenTexts.rowDate;
  return [
    ...s.term_payments.map((p) => ({
      title: `${p.receipt_no}(${p.cheque_mpesa_code})`,
      subtitle: Utils.formatDate(p.date_paid, pattern),
      amount: p.amount,
    })),
    ...s.term_fee_adj.map((a) => ({
      title: a.adj_details,
      subtitle: Utils.formatDate(a.date_adjusted, pattern),
      amount: a.adjusted_amount,
    })),
  ];
}

// The totals add the amounts in whole cents (the sum of the rows as a bank would write it)
// without building the rows: a term's hundreds of payment dates need no formatting to be added up.
export function getTotalDebit(s: Statement): number {
  return sumMoney([
    ...s.term_inv_adjustments.map((a) => a.adjusted_amount),
    ...s.term_trans_invoice.map((t) => t.amount),
    ...s.term_invoices.map((i) => i.invoice_amount),
  ]);
}

export function getTotalCredit(s: Statement): number {
  return sumMoney([...s.term_payments.map((p) => p.amount), ...s.term_fee_adj.map((a) => a.adjusted_amount)]);
}

/** The balance the card computes: brought forward, plus debits, less credits (not the server's). */
export function getBalance(s: Statement): number {
  return sumMoney([s.balance_bf, getTotalDebit(s), -getTotalCredit(s)]);
}
