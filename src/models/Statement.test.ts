/*
 * Checks how a statement of account is read and how its amounts are written. One builder per
 * record type gives a valid record, `answer` joins them into a full statement, and `withRecord`
 * spoils a single key of a single record. The tests cover the values kept, the few keys that may
 * be missing, and the many faults that must refuse the whole statement. `realNumberText` is tested
 * apart, with no statement involved.
 */
import { describe, expect, it } from 'vitest';
import { isShapeError, type JsonObject } from './json';
import { realNumberText, Statement } from './Statement';

/**
 * The year is a text only in this record; the other builders send an integer, and swapping the two
 * forms is refused. The dates across the builders also vary on purpose of the format: with a
 * space, with a "T", or as a day alone.
 */
const invoice = (o: JsonObject = {}): JsonObject => ({
  inv_id: 3101, class_name: 'Form 3', std_type: 'Day', term: 'Term 1', year: '2024',
  invoice_amount: 200, invoice_details: 'Tuition', date_created: '2024-01-08 08:00:00', ...o,
});
const invAdj = (o: JsonObject = {}): JsonObject => ({
  adj_id: 77, class_name: 'Form 3', type: 'Debit', term: 'Term 1', year: 2024,
  adjusted_amount: -5, adj_details: 'Lab fee waived', date_adjusted: '2024-01-10T11:20:00', ...o,
});
const transport = (o: JsonObject = {}): JsonObject => ({
  id: 912, class_name: 'Form 3', zone: 'Zone B', term: 'Term 1', year: 2024, date_created: '2024-01-08', amount: 30, ...o,
});
const payment = (o: JsonObject = {}): JsonObject => ({
  receipt_no: 'R123', cheque_mpesa_code: 'QWE45RT', kind: 'Fees', term: 'Term 1', year: 2024, amount: 150,
  created_on: '2024-01-09 09:12:00', date_paid: '2024-01-09 09:12:00', payment_method: 'MPESA', adm: 'ADM100', ...o,
});
const feeAdj = (o: JsonObject = {}): JsonObject => ({
  adj_id: 45, class_name: 'Form 3', type: 'Credit', term: 'Term 1', year: 2024,
  adjusted_amount: 10, adj_details: 'Sibling discount', date_adjusted: '2024-01-05 10:00:00', ...o,
});
/**
 * The figures add up: 10 brought forward + 200 invoice - 5 adjustment + 30 transport - 150 payment
 * - 10 fee adjustment = 75. `Statement.fromMap` does not check this sum, so tests may change one
 * amount and leave the balance alone.
 */
const answer = (o: JsonObject = {}): JsonObject => ({
  balance_bf: 10, balance: 75,
  term_invoices: [invoice()], term_inv_adjustments: [invAdj()], term_trans_invoice: [transport()],
  term_payments: [payment()], term_fee_adj: [feeAdj()], ...o,
});

/** `key` of the one record of `list` replaced (or, for undefined, dropped). */
function withRecord(list: string, key: string, value: unknown): JsonObject {
  // `answer()` builds new objects on each call, so a change made here cannot leak into another
  // test.
  const a = answer();
  const record = { ...(a[list] as JsonObject[])[0] };
  // The key is removed rather than set to undefined, because some tests pass the result straight
  // to `fromMap` without going through JSON text.
  if (value === undefined) delete record[key];
  else record[key] = value;
  return { ...a, [list]: [record] };
}

/**
 * Months count from 0, so this is 7 March 2024, 09:05 local time.
 */
const NOW = new Date(2024, 2, 7, 9, 5, 0);

describe('Statement.fromMap', () => {
  it('keeps the stored keys of every record, in the order of the answer', () => {
    const s = Statement.fromMap(
      answer({ balance_bf: 10.5, term_invoices: [invoice(), invoice({ inv_id: 3102, invoice_amount: 99.75 })] }),
    );
    expect(s.balance_bf).toBe(10.5);
    expect(s.balance).toBe(75);
    expect(s.term_invoices.map((i) => [i.inv_id, i.year, i.invoice_amount, i.invoice_details])).toEqual([
      [3101, '2024', 200, 'Tuition'],
      [3102, '2024', 99.75, 'Tuition'],
    ]);
    expect(s.term_inv_adjustments[0]).toMatchObject({ adj_id: 77, year: 2024, adjusted_amount: -5, adj_details: 'Lab fee waived' });
    expect(s.term_trans_invoice[0]).toMatchObject({ id: 912, year: 2024, amount: 30 });
    const p = s.term_payments[0];
    expect(p).toMatchObject({ receipt_no: 'R123', cheque_mpesa_code: 'QWE45RT', year: 2024, amount: 150 });
    // The text carries no zone and is read as local time, so the expected date is built from local
    // parts too.
    expect(p?.date_paid).toEqual(new Date(2024, 0, 9, 9, 12, 0));
    expect(s.term_fee_adj[0]).toMatchObject({ year: 2024, adjusted_amount: 10, adj_details: 'Sibling discount' });
    expect(s.term_fee_adj[0]?.date_adjusted).toEqual(new Date(2024, 0, 5, 10, 0, 0));
  });

  // Only an absent or null amount becomes 0; an amount sent as text is refused, as the table
  // further down shows.
  it.each([
    ['amount absent', undefined],
    ['amount null', null],
  ])('reads a payment with its %s as 0', (_name, value) => {
    const s = Statement.fromMap(withRecord('term_payments', 'amount', value));
    expect(s.term_payments[0]?.amount).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('dates a payment whose date_paid is %s now', (_name, value) => {
    // The clock is passed in through `fromMap` down to the payment, which makes the fallback date
    // exact instead of depending on when the test runs.
    const s = Statement.fromMap(withRecord('term_payments', 'date_paid', value), () => NOW);
    expect(s.term_payments[0]?.date_paid).toEqual(NOW);
  });

  it('reads a payment without created_on', () => {
    expect(Statement.fromMap(withRecord('term_payments', 'created_on', undefined)).term_payments).toHaveLength(1);
  });

  it('gives an empty statement with zeros and empty lists', () => {
    // Comparing with a parsed answer keeps `empty()` in step with what an answer holding no
    // records gives.
    expect(Statement.empty()).toEqual(Statement.fromMap({
      balance_bf: 0, balance: 0, term_invoices: [], term_inv_adjustments: [], term_trans_invoice: [], term_payments: [], term_fee_adj: [],
    }));
  });

  // Keys that are checked but not stored count as well: a wrong `class_name` or a missing
  // `std_type` refuses everything, although no field holds them. The date 2024-02-30 must fail
  // rather than roll over into March.
  it.each<[string, JsonObject]>([
    ['an invoice year that is an integer', withRecord('term_invoices', 'year', 2024)],
    ['an invoice adjustment year that is a text', withRecord('term_inv_adjustments', 'year', '2024')],
    ['a transport year that is a text', withRecord('term_trans_invoice', 'year', '2024')],
    ['a payment year that is a text', withRecord('term_payments', 'year', '2024')],
    ['a fee adjustment year that is a text', withRecord('term_fee_adj', 'year', '2024')],
    ['a real inv_id', withRecord('term_invoices', 'inv_id', 3101.5)],
    ['an invoice amount as text', withRecord('term_invoices', 'invoice_amount', '200')],
    ['a dropped key of the wrong type (class_name)', withRecord('term_invoices', 'class_name', 3)],
    ['a dropped key absent (std_type)', withRecord('term_invoices', 'std_type', undefined)],
    ['an unkept adj_id of a fee adjustment absent', withRecord('term_fee_adj', 'adj_id', undefined)],
    ['an unkept date that does not parse', withRecord('term_trans_invoice', 'date_created', 'soon')],
    ['an impossible date', withRecord('term_inv_adjustments', 'date_adjusted', '2024-02-30')],
    ['a present created_on that does not parse', withRecord('term_payments', 'created_on', 'yesterday')],
    ['a date_paid that is a number', withRecord('term_payments', 'date_paid', 20240109)],
    ['a payment amount as text', withRecord('term_payments', 'amount', '150')],
    ['a payment without adm', withRecord('term_payments', 'adm', undefined)],
    ['a null required key', withRecord('term_fee_adj', 'adj_details', null)],
    ['balance_bf as text', answer({ balance_bf: '10' })],
    ['balance absent', answer({ balance: undefined })],
    ['a list absent', answer({ term_fee_adj: undefined })],
    ['a list null', answer({ term_payments: null })],
    ['a record that is not an object', answer({ term_invoices: ['INV/1'] })],
  ])('refuses the whole statement for %s', (_name, value) => {
    let thrown: unknown;
    try {
      // The trip through JSON text removes undefined keys, so "absent" cases look as they would in
      // a real answer. If nothing is thrown, `thrown` stays undefined and the check below fails.
      Statement.fromMap(JSON.parse(JSON.stringify(value)));
    } catch (e) {
      thrown = e;
    }
    expect(isShapeError(thrown)).toBe(true);
  });
});

describe('realNumberText', () => {
  // Whole numbers gain ".0", so 500 gives "500.0", while 12.5 stays as it is. 1e21 prints with an
  // exponent and must be left alone: "1e+21.0" would no longer read as a number.
  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [-300, '-300.0'],
    [75, '75.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [299000, '299000.0'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
    // Reading the text back must give the very same number, so a long tail such as
    // 0.30000000000000004 may not be rounded away.
    expect(Number(realNumberText(value))).toBe(value);
  });
});
