// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FeesStatementController } from '../../controllers/FeesStatementController';
import { Statement, TermFeeAdjustment, TermInvoice, TermInvoiceAdjustment, TermPayment, TermTransportInvoice } from '../../models/Statement';
import { render } from '../../test-support/render';
import { FIRST_ROWS, StatementCard } from './StatementCard';

// balance_bf 10, invoice 200, transport 30, invoice adjustment -5, payment 150, fee adjustment 10,
// and a server balance (999) that the card does not use.
const statement = new Statement(
  10,
  999,
  [new TermInvoice(3101, '2024', 200, 'Tuition')],
  [new TermInvoiceAdjustment(77, 2024, -5, 'Lab fee waived')],
  [new TermTransportInvoice(912, 2024, 30)],
  [new TermPayment('R123', 'QWE45RT', 2024, 150, new Date(2024, 0, 5))],
  [new TermFeeAdjustment(2024, 10, 'Sibling discount', new Date(2024, 0, 6))],
);

/**
 * Every test sets this before it uses the query helpers below, through `show` or by rendering
 * itself, so the helpers read the card of the running test.
 */
let host: HTMLElement;
const show = (controller: FeesStatementController) => {
  host = render(<StatementCard statement={statement} controller={controller} />).container;
};

/**
 * textContent joins an element's parts with no separator, so a row reads as title, second line and
 * amount run together: "R123(QWE45RT)", "January 5 2024" and "150.0" give one string.
 */
const text = (selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * The card's buttons are its two panel headers, debit first, so index 0 and 1 here match the
 * numbers given to `togglePanel`.
 */
const headers = () => [...host.querySelectorAll('button')];

describe('StatementCard', () => {
  it('writes brought forward, the two totals and the computed balance', () => {
    show(new FeesStatementController());
    // Debits are 200 + 30 - 5 = 225 and credits 150 + 10 = 160, so the balance is 10 + 225 - 160 =
    // 75. The 999 held by the statement must not turn up.
    expect(text('.statement-line')).toEqual(['BALANCE B/F10.0Ksh', 'BALANCE75.0Ksh']);
    expect(headers().map((b) => b.textContent)).toEqual(['Debit225.0 Ksh', 'Credit160.0 Ksh']);
  });

  it('lists each panel\'s rows with their amounts once it is opened, and keeps them when it closes', () => {
    const controller = new FeesStatementController();
    show(controller);
    // A closed panel draws nothing (a long statement shows its totals at once).
    expect(text('.statement-row')).toEqual([]);
    act(() => controller.togglePanel(1));
    // Opening the credit panel draws its rows only. Two rows are fewer than FIRST_ROWS, so they
    // are all there in the opening frame and nothing has to be awaited.
    expect(text('.statement-row')).toEqual(['R123(QWE45RT)January 5 2024150.0', 'Sibling discountJanuary 6 202410.0']);
    act(() => controller.togglePanel(0));
    // Closing credit leaves its rows in the page, because `drawn` in `Rows` goes to true and is
    // not set back. That is why the list below still ends with the two credit rows.
    act(() => controller.togglePanel(1));
    // Debit rows come first, as the debit panel stands first in the card, although it was opened
    // second. Within it the order is adjustments, transport, then invoices.
    expect(text('.statement-row')).toEqual([
      'INV_ADJ/77Lab fee waived-5.0',
      'TRANS/91230.0',
      'INV/3101Tuition200.0',
      'R123(QWE45RT)January 5 2024150.0',
      'Sibling discountJanuary 6 202410.0',
    ]);
  });

  it('opens the panels the controller has open, and a header press opens or closes its own panel', () => {
    const controller = new FeesStatementController();
    // Toggled before the first render, so the credit panel mounts already open and its rows are
    // drawn from the start, without a change of `open`.
    controller.togglePanel(1);
    show(controller);
    const expanded = () => headers().map((b) => b.getAttribute('aria-expanded'));
    expect(expanded()).toEqual(['false', 'true']);
    act(() => controller.togglePanel(0));
    expect(expanded()).toEqual(['true', 'true']);
    // The press goes through the button itself, to show that the header is wired to its own panel
    // number; the other toggles here call the controller directly.
    act(() => headers()[1]?.click());
    expect(expanded()).toEqual(['true', 'false']);
    // The attributes could change without the controller; this checks that the press reached the
    // shared state that both panels read.
    expect([controller.isDebitExpanded, controller.isCreditExpanded]).toEqual([true, false]);
    // Each header names the rows it opens.
    const [debit, credit] = headers().map((b) => host.querySelector(`[id="${b.getAttribute('aria-controls') ?? ''}"]`));
    // Credit is closed again by now, yet its rows are still found, since a panel opened once keeps
    // them. The id is matched as a quoted attribute because ids from `useId` may hold characters
    // that a "#id" selector would need escaped.
    expect(debit?.textContent).toContain('INV/3101');
    expect(credit?.textContent).toContain('R123(QWE45RT)');
  });

  // A long panel draws its first rows in the frame it opens and the rest right after that frame.
  it.each([FIRST_ROWS - 1, FIRST_ROWS + 1, 4 * FIRST_ROWS + 3])('draws every one of %i payments, in order', async (n) => {
    // The lengths are 23, 25 and 99: just under the first batch, just over it, and several batches
    // long. The day wraps at 28 so that every date stays inside January.
    const payments = Array.from({ length: n }, (_, i) => new TermPayment(`R${i}`, `C${i}`, 2024, i, new Date(2024, 0, 1 + (i % 28))));
    const long = new Statement(0, 0, [], [], [], payments, []);
    const controller = new FeesStatementController();
    host = render(<StatementCard statement={long} controller={controller} />).container;
    const all = payments.map((p) => `${p.receipt_no}(${p.cheque_mpesa_code})`);
    const titles = () => [...host.querySelectorAll('.statement-row h3')].map((h) => h.textContent);
    act(() => controller.togglePanel(1));
    // With 23 payments this is already the full list; with 25 or 99 exactly the first 24 are
    // there, and the rest must not have been drawn yet.
    expect(titles()).toEqual(all.slice(0, FIRST_ROWS));
    // The remaining rows come after the paint, outside `act`, so the check is repeated until the
    // whole list is there in its order.
    await vi.waitFor(() => expect(titles()).toEqual(all));
  });

  it('an open panel shows the rows of the statement that replaced its own', () => {
    const controller = new FeesStatementController();
    controller.togglePanel(1);
    const view = render(<StatementCard statement={statement} controller={controller} />);
    host = view.container;
    const next = new Statement(0, 0, [], [], [], [new TermPayment('R900', 'NEW1', 2024, 42, new Date(2024, 1, 2))], []);
    // Same controller, new statement: the panel stays open and `drawn` stays true, so the rows
    // change only because the memo in `Rows` also depends on the statement.
    view.rerender(<StatementCard statement={next} controller={controller} />);
    expect(text('.statement-row')).toEqual(['R900(NEW1)February 2 202442.0']);
    expect(headers().map((b) => b.textContent)).toEqual(['Debit0.0 Ksh', 'Credit42.0 Ksh']);
  });

  it('ends an opening at once when the list scrolls while the rows grow in; closing still runs its course', async () => {
    const controller = new FeesStatementController();
    // The card is rendered straight into an element marked as scrollable, which lets the test send
    // the list's scroll events itself.
    const list = document.createElement('div');
    list.style.overflowY = 'auto';
    host = render(<StatementCard statement={statement} controller={controller} />, { container: list }).container;
    // Index 1 is the credit panel, the one toggled below. It is looked up anew on each call, so no
    // element from an earlier render is kept.
    const content = () => host.querySelectorAll('.statement-panel__content')[1] as HTMLElement;
    const cut = () => content().classList.contains('statement-panel__content--at-once');
    // Closed, nothing to end; a scroll then changes nothing.
    list.dispatchEvent(new Event('scroll'));
    expect(cut()).toBe(false);

    act(() => controller.togglePanel(1));
    await act(async () => {
      // A turn of the event loop passes between the opening and the scroll, so the scroll arrives
      // once the opening is under way and not in the same tick.
      await new Promise((r) => setTimeout(r, 0));
      list.dispatchEvent(new Event('scroll'));
    });
    expect(cut()).toBe(true);
    // The other panel was not opening: it keeps its transition.
    expect(host.querySelectorAll('.statement-panel__content--at-once')).toHaveLength(1);

    // Closing after a cut opening takes the at-once class off again, so the rows fold away with
    // their transition.
    act(() => controller.togglePanel(1));
    expect(cut()).toBe(false);

    // An opening that ran its course is not ended by a later scroll.
    act(() => controller.togglePanel(1));
    act(() => {
      // The test reports the end of the transition by hand. The event has to bubble, as React
      // handles it from the root, and a plain Event has no `propertyName`, so one is defined on
      // it.
      const end = new Event('transitionend', { bubbles: true }) as Event & { propertyName: string };
      Object.defineProperty(end, 'propertyName', { value: 'grid-template-rows' });
      content().dispatchEvent(end);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      list.dispatchEvent(new Event('scroll'));
    });
    // Same scroll as the one that cut the first opening, but the transition has ended by now, so
    // the class stays off.
    expect(cut()).toBe(false);
  });
});
