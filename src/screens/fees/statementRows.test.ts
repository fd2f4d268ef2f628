/*
 * Checks the totals, the balance and the row lists of the statement card against statements built
 * by hand and at random. The totals and the rows read the same source lists through separate code,
 * so a property test holds them to each other. Exact expected numbers catch floating-point
 * residue, and whole-array comparisons fix the order of the rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Statement, TermFeeAdjustment, TermInvoice, TermInvoiceAdjustment, TermPayment, TermTransportInvoice } from '../../models/Statement';
import { getBalance, getCreditList, getDebitList, getTotalCredit, getTotalDebit } from './statementRows';

// balance_bf 10, invoice 200, transport 30, invoice adjustment -5, payment 150, fee adjustment 10;
// the server's own balance (999) is not what the card adds up.
const statement = new Statement(
  10,
  999,
  [new TermInvoice(3101, '2024', 200, 'Tuition')],
  [new TermInvoiceAdjustment(77, 2024, -5, 'Lab fee waived')],
  [new TermTransportInvoice(912, 2024, 30)],
  [new TermPayment('R123', 'QWE45RT', 2024, 150, new Date(2024, 0, 5, 9, 12))],
  [new TermFeeAdjustment(2024, 10, 'Sibling discount', new Date(2024, 11, 31))],
);

describe('statement card sums', () => {
  it('adds debits and credits and computes the balance from them', () => {
    // Debits are 200 + 30 - 5 = 225 and credits 150 + 10 = 160, so the balance is 10 + 225 - 160 =
    // 75.
    expect(getTotalDebit(statement)).toBe(225);
    expect(getTotalCredit(statement)).toBe(160);
    expect(getBalance(statement)).toBe(75);
  });

  it('adds in whole cents: 4500.35 and 1200.1 make 5700.45, not 5700.450000000001', () => {
    const s = new Statement(0.1, 0, [new TermInvoice(1, '2024', 4500.35, 'Tuition')], [], [new TermTransportInvoice(2, 2024, 1200.1)], [new TermPayment('R1', 'C', 2024, 0.3, new Date(2024, 0, 5))], []);
    // The balance is 0.1 + 5700.45 - 0.3 = 5700.25. The comparison has no tolerance, so a stray
    // binary fraction would fail it.
    expect([getTotalDebit(s), getTotalCredit(s), getBalance(s)]).toEqual([5700.45, 0.3, 5700.25]);
  });

  it('totals each panel to the sum of its rows in whole cents', () => {
    // Amounts of whole cents, as a school writes them; the expected sum is counted in integers.
    const amount = fc.integer({ min: -1e8, max: 1e8 }).map((cents) => cents / 100);
    // Invalid dates are excluded because building the credit rows formats each date.
    const day = fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true });
    fc.assert(
      fc.property(
        fc.array(amount, { maxLength: 6 }),
        fc.array(amount, { maxLength: 6 }),
        fc.array(amount, { maxLength: 6 }),
        fc.array(fc.tuple(amount, day), { maxLength: 6 }),
        fc.array(fc.tuple(amount, day), { maxLength: 6 }),
        (invoices, adjustments, transport, payments, feeAdjustments) => {
          const s = new Statement(
            0,
            0,
            invoices.map((a, i) => new TermInvoice(i, '2024', a, 'Tuition')),
            adjustments.map((a, i) => new TermInvoiceAdjustment(i, 2024, a, 'Waiver')),
            transport.map((a, i) => new TermTransportInvoice(i, 2024, a)),
            payments.map(([a, d], i) => new TermPayment(`R${i}`, 'CODE', 2024, a, d)),
            feeAdjustments.map(([a, d]) => new TermFeeAdjustment(2024, a, 'Discount', d)),
          );
          // Each amount is rounded to integer cents before adding, since multiplying a decimal by
          // 100 can land just beside the integer. The single division at the end brings the sum
          // back to currency units.
          const add = (rows: { amount: number }[]) => rows.reduce((t, r) => t + Math.round(r.amount * 100), 0) / 100;
          // A list added to the rows but forgotten in the total, or the other way round, shows up
          // here.
          expect(getTotalDebit(s)).toBe(add(getDebitList(s)));
          expect(getTotalCredit(s)).toBe(add(getCreditList(s)));
        },
      ),
    );
  });

  it('gives zeros for the empty statement', () => {
    const empty = Statement.empty();
    expect([getTotalDebit(empty), getTotalCredit(empty), getBalance(empty)]).toEqual([0, 0, 0]);
  });
});

describe('statement card rows', () => {
  it('lists invoice adjustments, then transport invoices, then invoices', () => {
    // The transport row has no subtitle, unlike its neighbours. The adjustment stays negative in
    // its row, just as it enters the total.
    expect(getDebitList(statement)).toEqual([
      { title: 'INV_ADJ/77', subtitle: 'Lab fee waived', amount: -5 },
      { title: 'TRANS/912', amount: 30 },
      { title: 'INV/3101', subtitle: 'Tuition', amount: 200 },
    ]);
  });

  it('lists payments, then fee adjustments, dated "MMMM d y"', () => {
    // Months in the Date constructor count from 0, so month 0 in the fixture reads January and
    // month 11 December.
    expect(getCreditList(statement)).toEqual([
      { title: 'R123(QWE45RT)', subtitle: 'January 5 2024', amount: 150 },
      { title: 'Sibling discount', subtitle: 'December 31 2024', amount: 10 },
    ]);
  });
});
