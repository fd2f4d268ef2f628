// @vitest-environment happy-dom
import { act } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeesStatementController } from '../../controllers/FeesStatementController';
import { PaymentCheck, type PaymentChecks } from '../../controllers/PaymentChecks';
import { TextEntry } from '../../controllers/TextEntry';
import { Statement, TermFeeAdjustment, TermInvoice, TermPayment } from '../../models/Statement';
import { speakWithoutKeeping } from '../../texts/language';
import { makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { render } from '../../test-support/render';
import { MAX_AMOUNT, pressPay, pressPayFees, type PayUi } from './payFlow';
import { PaymentStatusLine } from './PaymentStatusLine';
import { StatementCard } from './StatementCard';

/**
 * The figures are chosen to be traced: 10 brought forward plus 200 invoiced, less credits of 150 +
 * 10 = 160, leaves 50. The 999 appears in none of the expected texts, so the balance shown has to
 * come from the rows. Months count from 0, so (2024, 0, 5) is 5 January.
 */
const statement = new Statement(
  10,
  999,
  [new TermInvoice(3101, '2024', 200, 'Tuition')],
  [],
  [],
  [new TermPayment('R123', 'QWE45RT', 2024, 150, new Date(2024, 0, 5))],
  [new TermFeeAdjustment(2024, 10, 'Sibling discount', new Date(2024, 1, 6))],
);

/** The checks of one child, holding a single check made by hand. */
function oneCheck(check: PaymentCheck): PaymentChecks {
  // Whatever codes are asked for, the same check comes back. The cast is needed because only the
  // two methods the status line calls are present.
  return { of: () => check, stop: () => undefined } as unknown as PaymentChecks;
}

/**
 * Text of neighbouring elements is joined without a space, hence expected values such as
 * 'Gharama200.0 Ksh'.
 */
const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent);

beforeEach(() => speakWithoutKeeping('sw'));
// The language is shared by the whole module, so it is set back for tests that expect English.
afterEach(() => speakWithoutKeeping('en'));

describe('the fee statement in Kiswahili', () => {
  it('writes its lines, panels and dates in Kiswahili, the amounts as "150.0 Ksh", the school\'s own words as they came', () => {
    const controller = new FeesStatementController();
    // Both panels are opened before the first render, since a panel builds its rows only once it
    // is open: 0 is the debit panel, 1 the credit panel.
    controller.togglePanel(0);
    controller.togglePanel(1);
    const host = render(<StatementCard statement={statement} controller={controller} />).container;
    expect(texts(host, '.statement-line')).toEqual(['SALIO LA AWALI10.0Ksh', 'SALIO50.0Ksh']);
    expect(texts(host, '.statement-panel__header')).toEqual(['Gharama200.0 Ksh', 'Malipo160.0 Ksh']);
    expect(texts(host, '.statement-row')).toEqual([
      'INV/3101Tuition200.0',
      'R123(QWE45RT)5 Januari 2024150.0',
      'Sibling discount6 Februari 202410.0',
    ]);
  });

  it('writes its dates anew when the language changes', async () => {
    const controller = new FeesStatementController();
    // Only the credit panel is opened, so the paragraphs found are the dates of the payment and
    // the adjustment.
    controller.togglePanel(1);
    const host = render(<StatementCard statement={statement} controller={controller} />).container;
    expect(texts(host, '.statement-row p')).toEqual(['5 Januari 2024', '6 Februari 2024']);
    // The statement object stays the same, so only the language among the inputs of the memoised
    // rows can make them be built again. The page is not rendered a second time by hand.
    await act(() => speakWithoutKeeping('en'));
    expect(texts(host, '.statement-row p')).toEqual(['January 5 2024', 'February 6 2024']);
    expect(texts(host, '.statement-panel__title')).toEqual(['Debit', 'Credit']);
  });
});

describe('a payment\'s outcome in Kiswahili', () => {
  it('says "waiting" with its stop button, then the amount and the child received, and follows a change of language', async () => {
    const check = new PaymentCheck('S1/A1', 'Amani Otieno', 1500);
    const host = render(<PaymentStatusLine checks={oneCheck(check)} schoolCode="S1" studentCode="A1" />).container;
    expect(texts(host, '.payment-status__text')).toEqual(['Tunasubiri uthibitishe kwenye simu yako…']);
    expect(texts(host, 'button')).toEqual(['Acha kufuatilia']);

    act(() => runInAction(() => check.finish({ resultCode: '0', resultDesc: 'The service request is processed successfully.' })));
    // The whole line is compared here, not just its text element, which also proves that the stop
    // button is gone once the check has finished.
    expect(texts(host, '.payment-status')).toEqual(['Malipo yamepokelewa: 1500.0 Ksh kwa ajili ya Amani Otieno']);
    await act(() => speakWithoutKeeping('en'));
    // The check ended while Kiswahili was chosen, yet its text must follow the later switch, so a
    // sentence fixed at the finish would fail here.
    expect(texts(host, '.payment-status')).toEqual(['Payment received: 1500.0 Ksh for Amani Otieno']);
  });

  // An outcome is either a result with a code and description or the plain word 'noAnswer'; the
  // const assertion keeps that word's literal type.
  it.each([
    [{ resultCode: '1032', resultDesc: 'Request cancelled by user' }, 'Malipo yameghairiwa kwenye simu'],
    [{ resultCode: '1', resultDesc: 'The balance is insufficient' }, 'Huna pesa za kutosha kwenye M-Pesa kwa malipo haya'],
    [{ resultCode: '2001', resultDesc: 'The initiator information is invalid.' }, 'PIN ya M-Pesa si sahihi. Tafadhali jaribu tena'],
    // A code the app does not know: the payment service's own words.
    [{ resultCode: '17', resultDesc: 'Rule limited.' }, 'Rule limited.'],
    ['noAnswer' as const, 'Hakuna jibu kutoka kwenye simu. Kama ulilipa, malipo yataonekana kwenye taarifa yako ya ada'],
  ])('ends %j as "%s"', (outcome, text) => {
    const check = new PaymentCheck('S1/A1', 'Amani Otieno', 1500);
    check.finish(outcome);
    expect(check.text).toBe(text);
  });
});

describe('the payment\'s checks in Kiswahili', () => {
  const events: string[] = [];
  // Each call is written to one list with a prefix for its kind, so a test can check the order and
  // also that nothing else happened.
  const ui: PayUi = {
    snackBar: (t) => events.push(`snack: ${t}`),
    errorAlert: (t) => events.push(`alert: ${t}`),
    closePaymentDialog: () => events.push('close'),
    openProgress: () => () => undefined,
    showResult: (t) => events.push(`result: ${t}`),
  };
  const service = { isConfigured: () => true, getParent: () => Promise.resolve(null), payFees: () => Promise.reject(new Error('not reached')) };
  beforeEach(() => {
    // The array is emptied in place because the functions in ui hold on to this same array.
    events.length = 0;
  });

  it('names the school that cannot be paid, the allowed range, and asks for an amount', async () => {
    const school = makeSchool({ schoolName: 'Baraka Springs Junior School', consumerKey: '' });
    await pressPayFees(makeStudent(), { getSchool: () => Promise.resolve(school) }, () => false, { snackBar: ui.snackBar, openPaymentDialog: () => undefined });
    const entry = (text: string) => {
      const e = new TextEntry();
      e.setText(text);
      return e;
    };
    // The phone number is the same in both calls, so the amount alone decides: '0' lies below the
    // range and raises an alert, while an empty amount gives a snack bar message.
    await pressPay({ amount: entry('0'), phone: entry('0712345678'), school, studentCode: 'A1' }, service, ui);
    await pressPay({ amount: entry(''), phone: entry('0712345678'), school, studentCode: 'A1' }, service, ui);
    // The full list is compared, so a 'close' or 'result' entry would fail the test: a refused
    // amount leaves the dialog open.
    expect(events).toEqual([
      'snack: Kulipa ada kwenye programu bado hakupatikani kwa shule hii: Baraka Springs Junior School',
      `alert: Kiasi kinapaswa kuwa kati ya 1 na ${MAX_AMOUNT}`,
      'snack: Tafadhali weka kiasi',
    ]);
  });
});
