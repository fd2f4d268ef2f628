/*
 * Runs the pay flow without a screen and checks what a parent would see as an ordered list of
 * event strings. Helpers build the three things pressPay needs: two text fields, a payment service
 * that notes its pushes, and a UI that writes each call into an array owned by the test. One suite
 * puts the real MpesaController behind the same flow, against a scripted server, to check the
 * request body. The rest covers the lock around a running payment, the checks before the dialog
 * opens, and the filter on typed digits.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEntry } from '../../controllers/FeesStatementController';
import { canPaySchool, MpesaController, STK_PUSH_PATH, TOKEN_PATH, type PaymentStarted } from '../../controllers/MpesaController';
import { ApiResponse } from '../../network/ApiResponse';
import type { School } from '../../models/School';
import { createFetchHttp } from '../../platform/web/http';
import { makeParentUser, makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { installTestPlatform } from '../../test-support/platform';
import { withScriptedServer } from '../../test-support/serverTest';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';
import { keepTypedDigits, PaymentRuns, pressPay, pressPayFees, type PayUi, type PaymentService } from './payFlow';

/** Everything the flow shows, in order. */
function recordingUi(events: string[]): PayUi {
  // followPayment is left out, so pressPay's optional call does nothing unless a test adds that
  // method to the object.
  return {
    snackBar: (t) => events.push(`snack: ${t}`),
    errorAlert: (t) => events.push(`alert: ${t}`),
    closePaymentDialog: () => events.push('close dialog'),
    // Opening and closing are logged as separate events, which lets a test see whether the
    // progress was gone before the result appeared.
    openProgress: () => {
      events.push('progress');
      return () => events.push('close progress');
    },
    showResult: (t) => events.push(`result: ${t}`),
  };
}

/**
 * The keys match PayRequest, so the pair can be spread into a request. Spreading copies
 * references, so a test that keeps the pair sees the fields pressPay has emptied.
 */
function entries(amount: string, phone: string) {
  const a = new TextEntry();
  const p = new TextEntry();
  a.setText(amount);
  p.setText(phone);
  return { amount: a, phone: p };
}

/** A payment service that records the pushes it is asked for and answers as told. */
function service(answer: ApiResponse<PaymentStarted | undefined> = ApiResponse.ok(undefined, 'Payment request sent successfully'), signedIn = true) {
  // Each push is kept as amount, student code and phone, in that order; the school is not
  // recorded.
  const pushes: [number, string, string][] = [];
  const s: Omit<PaymentService, 'getSchool'> = {
    isConfigured: () => true,
    getParent: () => Promise.resolve(signedIn ? makeParentUser() : null),
    payFees: (_school, amount, code, phone) => {
      pushes.push([amount, code, phone]);
      return Promise.resolve(answer);
    },
  };
  return { s, pushes };
}

/**
 * One school serves the whole file. Tests that need a credential missing build their own instead
 * of changing this one.
 */
const school = makeSchool();

describe('pressPay', () => {
  it('sends the amount and the 254 form of the phone, then puts the outcome in place of the progress', async () => {
    const events: string[] = [];
    const { s, pushes } = service();
    const e = entries('500.0', '0712345678');
    await pressPay({ ...e, school, studentCode: 'ADM100' }, s, recordingUi(events));
    // Number('500.0') gives 500, and the leading 0 of 0712345678 gives way to 254.
    expect(pushes).toEqual([[500, 'ADM100', '254712345678']]);
    // Comparing the whole array fixes the order as well as the content: the payment dialog closes
    // before the progress opens, and the progress closes before the result shows.
    expect(events).toEqual(['close dialog', 'progress', 'close progress', 'result: Payment request sent successfully']);
    expect([e.amount.text, e.phone.text]).toEqual(['', '']);
  });

  it('after the result, follows a push that names its checkout, with the amount', async () => {
    const events: string[] = [];
    // Following depends on the answer carrying data and an empty error message; of these fields
    // the test reads back just checkoutRequestId.
    const started = { token: 't', answer: { merchantRequestId: 'm', checkoutRequestId: 'ws_CO_1', responseCode: '0', responseDescription: '', customerMessage: '' } };
    const { s } = service(ApiResponse.ok(started, 'Payment request sent successfully'));
    const ui = { ...recordingUi(events), followPayment: (p: typeof started, amount: number) => events.push(`follow: ${p.answer.checkoutRequestId} ${amount}`) };
    await pressPay({ ...entries('150', '0712345678'), school, studentCode: 'ADM100' }, s, ui);
    expect(events.slice(-2)).toEqual(['result: Payment request sent successfully', 'follow: ws_CO_1 150']);
    // The array is emptied in place because the closures in ui still push to it; a new array would
    // stay empty whatever happened. The second payment then uses the default answer, which
    // succeeds without data, so there is no checkout to follow.
    events.length = 0;
    await pressPay({ ...entries('150', '0712345678'), school, studentCode: 'ADM100' }, service().s, ui);
    expect(events.filter((e) => e.startsWith('follow'))).toEqual([]);
  });

  it('shows the error text of a failed push', async () => {
    const events: string[] = [];
    // pressPay takes message before successMessage, so the error text of a failed answer becomes
    // the outcome.
    const { s } = service(ApiResponse.fail('Error sending payment request'));
    await pressPay({ ...entries('150', '0712345678'), school, studentCode: 'ADM100' }, s, recordingUi(events));
    expect(events.at(-1)).toBe('result: Error sending payment request');
  });

  // The columns are the case name, amount, phone, whether a parent is signed in, the one event
  // expected, and what the two fields hold afterwards. The rows meet pressPay's checks in order.
  // The amount is emptied after the parent is found but before the phone is checked, so the phone
  // rows end with an empty amount and the earlier ones keep it.
  it.each<[string, string, string, boolean, string, [string, string]]>([
    ['an empty amount', '', '0712345678', true, 'snack: Please enter the amount', ['', '0712345678']],
    ['an amount of 0', '0', '0712345678', true, 'alert: Amount should be in the range of 1 to 299000', ['0', '0712345678']],
    ['a credit balance', '-300.0', '0712345678', true, 'alert: Amount should be in the range of 1 to 299000', ['-300.0', '0712345678']],
    ['an amount above the maximum', '299001', '0712345678', true, 'alert: Amount should be in the range of 1 to 299000', ['299001', '0712345678']],
    ['no signed-in parent', '150', '0712345678', false, 'alert: Failed to get user, Logout and login again', ['150', '0712345678']],
    ['a nine-digit phone', '150', '071234567', true, 'alert: Enter valid phone number, ie 0791******', ['', '071234567']],
    ['a phone not starting with 0', '150', '7123456789', true, 'alert: Enter valid phone number, ie 0791******', ['', '7123456789']],
    ['an empty phone', '150', '', true, 'alert: Enter valid phone number, ie 0791******', ['', '']],
  ])('stops at %s with the dialog open', async (_name, amount, phone, signedIn, shown, left) => {
    const events: string[] = [];
    // Passing undefined selects the default answer, so the sign-in state can be set alone.
    const { s, pushes } = service(undefined, signedIn);
    const e = entries(amount, phone);
    await pressPay({ ...e, school, studentCode: 'ADM100' }, s, recordingUi(events));
    // An exact match also proves that no 'close dialog' was logged, which is how the test knows
    // the dialog stayed open.
    expect(events).toEqual([shown]);
    expect(pushes).toEqual([]);
    expect([e.amount.text, e.phone.text]).toEqual(left);
  });

  // The upper bound is inclusive: 299000 goes through, while 299001 in the table above is refused.
  it('accepts exactly 299000', async () => {
    const { s, pushes } = service();
    await pressPay({ ...entries('299000', '0712345678'), school, studentCode: 'ADM100' }, s, recordingUi([]));
    expect(pushes[0]?.[0]).toBe(299000);
  });

  it('asks for the amount again after a phone error emptied it', async () => {
    const events: string[] = [];
    const { s } = service();
    const e = entries('150', '071234567');
    await pressPay({ ...e, school, studentCode: 'ADM100' }, s, recordingUi(events));
    // The phone is now right, but the first press already emptied the amount before it stopped at
    // the nine-digit phone. The second press therefore ends at the empty amount check and never
    // reaches the phone.
    e.phone.setText('0712345678');
    await pressPay({ ...e, school, studentCode: 'ADM100' }, s, recordingUi(events));
    expect(events).toEqual(['alert: Enter valid phone number, ie 0791******', 'snack: Please enter the amount']);
  });
});

describe('one payment at a time', () => {
  it('refuses a second "Pay" while the first is being checked, and each outcome closes its own progress', async () => {
    const events: string[] = [];
    // A placeholder until payFees is called. The Promise executor runs at once, so as soon as a
    // push is recorded this variable holds the function that settles that payment.
    let answer: (r: ApiResponse<PaymentStarted | undefined>) => void = () => {};
    const pushes: string[] = [];
    const slow: Omit<PaymentService, 'getSchool'> = {
      isConfigured: () => true,
      getParent: () => Promise.resolve(makeParentUser()),
      payFees: (_school, _amount, code) => {
        pushes.push(code);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    // Models a screen with one progress slot. Each opening takes the next number, and its closer
    // clears the slot only while that number is still in it. This openProgress replaces the
    // logging one, so progress events are missing from the list checked at the end.
    let shown = 0;
    let progress: number | undefined;
    const ui: PayUi = {
      ...recordingUi(events),
      openProgress: () => {
        const mine = ++shown;
        progress = mine;
        return () => {
          if (progress === mine) progress = undefined;
        };
      },
    };
    const runs = new PaymentRuns();
    const e = entries('150', '0712345678');
    // Not awaited, so the payment stays under way. run sets busy before its first await, which is
    // why the next line can already expect true.
    const first = runs.run(() => pressPay({ ...e, school, studentCode: 'ADM100' }, slow, ui));
    expect(runs.busy).toBe(true);
    // The second tap comes while the first is still being checked (its fields not yet emptied).
    expect(await runs.run(() => pressPay({ ...e, school, studentCode: 'ADM100' }, slow, ui))).toBe(false);
    // payFees is reached only after the parent lookup resolves, hence the wait. A single code in
    // the list shows that the refused tap sent nothing.
    await vi.waitFor(() => expect(pushes).toEqual(['ADM100']));
    // A progress shown since (a later payment's) is not closed by this payment's outcome.
    progress = 99;
    answer(ApiResponse.ok(undefined, 'Payment request sent successfully'));
    expect(await first).toBe(true);
    // The first payment's closer belongs to number 1 and finds 99 in the slot, so it leaves it
    // alone.
    expect(progress).toBe(99);
    expect(runs.busy).toBe(false);
    expect(events).toEqual(['close dialog', 'result: Payment request sent successfully']);
  });

  it('without a safe payment address says so at once, keeps what was typed and sends nothing', async () => {
    const events: string[] = [];
    const { s, pushes } = service();
    const e = entries('150', '0712345678');
    // The spread comes first so that this isConfigured replaces the one from service().
    await pressPay({ ...e, school, studentCode: 'ADM100' }, { ...s, isConfigured: () => false }, recordingUi(events));
    expect(events).toEqual(['alert: Payments are not set up in this app. Please pay through your school']);
    expect(pushes).toEqual([]);
    // The configuration check comes before any setText(''), so both fields keep their text.
    expect([e.amount.text, e.phone.text]).toEqual(['150', '0712345678']);
  });
});

describe('pressPay with the payment controller', () => {
  const server = withScriptedServer({ address: 'payments' });
  beforeAll(() => {
    installTestPlatform({ http: createFetchHttp() });
  });
  beforeEach(() => {
    server.answer(TOKEN_PATH, { body: { access_token: 'tok' } });
    // Even an empty reply body to the push leads to the success text expected below.
    server.answer(STK_PUSH_PATH, { body: {} });
  });

  it('puts the school paybill, the child and the 2547... number on the wire', async () => {
    const mpesa = new MpesaController();
    const events: string[] = [];
    // payFees is bound because pressPay calls it on this plain object, where an unbound method
    // would lose the controller as its this. The arrow around isConfigured serves the same
    // purpose.
    const payments = { isConfigured: () => mpesa.isConfigured(), getParent: () => Promise.resolve(makeParentUser()), payFees: mpesa.payFees.bind(mpesa) };
    await pressPay({ ...entries('500.0', '0798765432'), school, studentCode: 'ADM100' }, payments, recordingUi(events));
    // If no request went out, the fallback parses to an empty object and the comparison below
    // fails with a readable difference instead of a parse error.
    const body = JSON.parse(server.requestsTo(STK_PUSH_PATH)[0]?.body ?? '{}') as Record<string, unknown>;
    // toMatchObject ignores other fields in the body. The payer's number appears twice in its 254
    // form, and the amount is the number 500, not the typed '500.0'.
    expect(body).toMatchObject({ BusinessShortCode: '174379', AccountReference: 'ADM100', PartyA: '254798765432', PhoneNumber: '254798765432', Amount: 500 });
    expect(events.at(-1)).toBe('result: Payment request sent successfully');
  });
});

describe('pressPayFees', () => {
  // Leaves out the waiting argument, whose default reports no waiting payment, so these cases
  // depend on the student, the school and the real canPaySchool alone.
  const run = async (student: ReturnType<typeof makeStudent> | undefined, found: School | null) => {
    const events: string[] = [];
    await pressPayFees(student, { getSchool: () => Promise.resolve(found) }, canPaySchool, {
      snackBar: (t) => events.push(`snack: ${t}`),
      openPaymentDialog: (s) => events.push(`dialog: ${s.schoolCode}`),
    });
    return events;
  };

  // A missing paybill does not block the dialog, but a missing passphrase, call-back or consumer
  // key does. When no school is found the flow ends silently, with neither a message nor a dialog.
  it.each<[string, School | null, string[]]>([
    ['a school with all credentials', school, ['dialog: SCH001']],
    ['a school without a paybill', makeSchool({ schoolPaybill: '' }), ['dialog: SCH001']],
    ['a school without a passphrase', makeSchool({ passphrase: '' }), ['snack: This feature is not yet supported for the current school:  Hillside Academy']],
    ['a school without a call-back', makeSchool({ callBack: '' }), ['snack: This feature is not yet supported for the current school:  Hillside Academy']],
    ['a school without a consumer key', makeSchool({ consumerKey: '' }), ['snack: This feature is not yet supported for the current school:  Hillside Academy']],
    ['no cached school', null, []],
  ])('for %s', async (_name, found, events) => {
    expect(await run(makeStudent(), found)).toEqual(events);
  });

  it('refuses a child whose payment is waiting and opens the dialog for another child', async () => {
    const events: string[] = [];
    const waiting = (st: { studentCode: string }) => st.studentCode === 'ADM100';
    const ui = { snackBar: (t: string) => events.push(`snack: ${t}`), openPaymentDialog: (s: School) => events.push(`dialog: ${s.schoolCode}`) };
    const found = { getSchool: () => Promise.resolve(school) };
    await pressPayFees(makeStudent({ firstName: 'Amani', surName: 'Otieno' }), found, canPaySchool, ui, waiting);
    await pressPayFees(makeStudent({ studentCode: 'ADM200', firstName: 'Baraka' }), found, canPaySchool, ui, waiting);
    // The message gives the surname in lower case although the fixture has 'Otieno'. The second
    // child has another code, so the same waiting check lets the dialog open.
    expect(events).toEqual(['snack: A payment for Amani otieno is waiting for confirmation', 'dialog: SCH001']);
  });

  it('tells the parent when protected storage cannot give the school\'s settings', async () => {
    const events: string[] = [];
    // pressPayFees catches the rejection, so awaiting it here does not throw and the parent gets a
    // message instead.
    await pressPayFees(makeStudent(), { getSchool: () => Promise.reject(new Error('OperationError')) }, canPaySchool, {
      snackBar: (t) => events.push(`snack: ${t}`),
      openPaymentDialog: (s) => events.push(`dialog: ${s.schoolCode}`),
    });
    expect(events).toEqual([`snack: ${PaymentDialogTexts.settingsUnreadable}`]);
  });

  it('needs a selected child', async () => {
    expect(await run(undefined, school)).toEqual(['snack: Failed to get current student']);
  });
});

describe('keepTypedDigits', () => {
  // The filter keeps the shared start and end of both texts and strips non-digits only from the
  // middle. From '500.0' to '50.0' the shared start is '50' and the shared end '.0', so nothing
  // counts as typed and the point survives. From '500.0' to '500.0.' the typed part is the last
  // point, which is dropped.
  it.each([
    ['', '5', '5'],
    ['50', '50a', '50'],
    ['500.0', '500.05', '500.05'],
    ['500.0', '500.0.', '500.0'],
    ['500.0', '7', '7'],
    ['500.0', '50.0', '50.0'],
    ['', '0712-345', '0712345'],
    ['0712', '07+12', '0712'],
    ['12', '1e2', '12'],
  ])('after %j, the field holding %j keeps %j', (previous, next, kept) => {
    expect(keepTypedDigits(previous, next)).toBe(kept);
  });
});
