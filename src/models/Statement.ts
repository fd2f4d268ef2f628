// A child's statement of account for the current term, as the school's server computes it.
// Every key the server sends is checked for its type, also the ones the app does not keep:
// an answer that does not match the layout is refused as a whole.
import { Utils } from '../Utils';
import { asObject, JsonTypeError, optNumber, optString, reqArray, reqInt, reqNumber, reqString, type JsonObject } from './json';

/**
 * An amount as the fee screens write it: the shortest decimal that reads back to the same
 * number, whole numbers keeping ".0" (500 -> "500.0", 12.5 -> "12.5"). Also the JSON form of
 * an amount sent as a real number.
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function dateOf(key: string, text: string): Date {
  const date = Utils.parseDateTime(text);
  if (!date) throw new JsonTypeError(key, 'date text', text, 'text that is not a date');
  return date;
}

/** A required ISO-8601 date text. */
function reqDate(obj: JsonObject, key: string): Date {
  return dateOf(key, reqString(obj, key));
}

/** An optional ISO-8601 date text: absent or null gives undefined; present, it must parse. */
function optDate(obj: JsonObject, key: string): Date | undefined {
  const text = optString(obj, key);
  return text === undefined ? undefined : dateOf(key, text);
}

/** Checks that the keys are texts; their values are not kept. */
function checkTexts(obj: JsonObject, ...keys: string[]): void {
  for (const key of keys) reqString(obj, key);
}

/** A term invoice (debit). Its `year` is a text, unlike the other term records. */
export class TermInvoice {
  constructor(
    readonly inv_id: number,
    readonly year: string,
    readonly invoice_amount: number,
    readonly invoice_details: string,
  ) {}

  static fromMap(value: unknown): TermInvoice {
    const m = asObject(value, 'term_invoice');
    const r = new TermInvoice(reqInt(m, 'inv_id'), reqString(m, 'year'), reqNumber(m, 'invoice_amount'), reqString(m, 'invoice_details'));
    checkTexts(m, 'class_name', 'std_type', 'term');
    reqDate(m, 'date_created');
    return r;
  }
}

/** An adjustment of a term invoice (debit). */
export class TermInvoiceAdjustment {
  constructor(
    readonly adj_id: number,
    readonly year: number,
    readonly adjusted_amount: number,
    readonly adj_details: string,
  ) {}

  static fromMap(value: unknown): TermInvoiceAdjustment {
    const m = asObject(value, 'term_inv_adjustment');
    const r = new TermInvoiceAdjustment(reqInt(m, 'adj_id'), reqInt(m, 'year'), reqNumber(m, 'adjusted_amount'), reqString(m, 'adj_details'));
    checkTexts(m, 'class_name', 'type', 'term');
    reqDate(m, 'date_adjusted');
    return r;
  }
}

/** A transport invoice of the term (debit). */
export class TermTransportInvoice {
  constructor(
    readonly id: number,
    readonly year: number,
    readonly amount: number,
  ) {}

  static fromMap(value: unknown): TermTransportInvoice {
    const m = asObject(value, 'term_trans_invoice');
    const r = new TermTransportInvoice(reqInt(m, 'id'), reqInt(m, 'year'), reqNumber(m, 'amount'));
    checkTexts(m, 'class_name', 'zone', 'term');
    reqDate(m, 'date_created');
    return r;
  }
}

/** A payment received in the term (credit). */
export class TermPayment {
  constructor(
    readonly receipt_no: string,
    readonly cheque_mpesa_code: string,
    readonly year: number,
    readonly amount: number,
    readonly date_paid: Date,
  ) {}

  /** `now` stands in for a missing payment date (the server leaves it out for fresh payments). */
  static fromMap(value: unknown, now: () => Date = () => new Date()): TermPayment {
    const m = asObject(value, 'term_payment');
    const receipt = reqString(m, 'receipt_no');
    const code = reqString(m, 'cheque_mpesa_code');
    checkTexts(m, 'kind', 'term');
    const year = reqInt(m, 'year');
    const amount = optNumber(m, 'amount') ?? 0;
    optDate(m, 'created_on');
    const paid = optDate(m, 'date_paid') ?? now();
    checkTexts(m, 'payment_method', 'adm');
    return new TermPayment(receipt, code, year, amount, paid);
  }
}

/** An adjustment of the term's fees in the parent's favour (credit). */
export class TermFeeAdjustment {
  constructor(
    readonly year: number,
    readonly adjusted_amount: number,
    readonly adj_details: string,
    readonly date_adjusted: Date,
  ) {}

  static fromMap(value: unknown): TermFeeAdjustment {
    const m = asObject(value, 'term_fee_adj');
    reqInt(m, 'adj_id');
    checkTexts(m, 'class_name', 'type', 'term');
    return new TermFeeAdjustment(reqInt(m, 'year'), reqNumber(m, 'adjusted_amount'), reqString(m, 'adj_details'), reqDate(m, 'date_adjusted'));
  }
}

/** The statement; the fields bear the names of their JSON keys. */
export class Statement {
  constructor(
    readonly balance_bf: number,
    readonly balance: number,
    readonly term_invoices: readonly TermInvoice[],
    readonly term_inv_adjustments: readonly TermInvoiceAdjustment[],
    readonly term_trans_invoice: readonly TermTransportInvoice[],
    readonly term_payments: readonly TermPayment[],
    readonly term_fee_adj: readonly TermFeeAdjustment[],
  ) {}

  /** Both numbers 0 and every list empty: shown before and during a load. */
  static empty(): Statement {
    return new Statement(0, 0, [], [], [], [], []);
  }

  /** Throws JsonTypeError when the answer does not match the layout. */
  static fromMap(value: unknown, now: () => Date = () => new Date()): Statement {
    const m = asObject(value, 'statement');
    return new Statement(
      reqNumber(m, 'balance_bf'),
      reqNumber(m, 'balance'),
      reqArray(m, 'term_invoices', TermInvoice.fromMap),
      reqArray(m, 'term_inv_adjustments', TermInvoiceAdjustment.fromMap),
      reqArray(m, 'term_trans_invoice', TermTransportInvoice.fromMap),
      reqArray(m, 'term_payments', (item) => TermPayment.fromMap(item, now)),
      reqArray(m, 'term_fee_adj', TermFeeAdjustment.fromMap),
    );
  }
}
