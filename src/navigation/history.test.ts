// @vitest-environment happy-dom
// Generated sequences of opening and closing pages, dialogs and alerts, checked against a
// simple model of one history: the navigator's entries, the browser's history and what each
// Back closes must follow it step by step.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { createHistoryBack } from '../platform/back';
import { fakeHistoryWindow, type FakeHistoryWindow } from '../test-support/fakeHistory';
import { fakeIonicOverlay, type FakeIonicOverlay } from '../test-support/fakeIonicOverlay';
import { watchIonicOverlays } from './ionicOverlays';
import { Navigator, type HistoryEntry, type OverlayHandle, type OverlayKind } from './Navigator';

type Page = 'dashboard' | 'fees' | 'announcements' | 'diary';
const PAGES: Page[] = ['dashboard', 'fees', 'announcements', 'diary'];
const KINDS: OverlayKind[] = ['dialog', 'alert', 'popover', 'actionSheet', 'menu', 'toast'];

/** How the overlay's own UI answers its close(): it reports back at once, later, or not at all. */
type Answer = 'now' | 'later' | 'never';

interface ModelOverlay {
  id: number;
  kind: OverlayKind;
  holds: boolean;
}
interface Model {
  pages: Page[];
  overlays: ModelOverlay[];
  /** close() calls each overlay must have had. */
  closes: Map<number, number>;
  nextId: number;
}
interface Real {
  nav: Navigator;
  w: FakeHistoryWindow;
  handles: Map<number, OverlayHandle>;
  closes: Map<number, number>;
  /** UI dismissals that report back later. */
  later: (() => void)[];
}

const entriesOf = (m: Model): HistoryEntry[] => [
  ...m.pages.map((name): HistoryEntry => ({ type: 'page', name })),
  ...m.overlays.map((o): HistoryEntry => ({ type: o.kind })),
];
const depthOf = (m: Model) => m.pages.length + m.overlays.length;

/** Page changes close every overlay first. */
function closeAll(m: Model): void {
  for (const o of m.overlays) m.closes.set(o.id, (m.closes.get(o.id) ?? 0) + 1);
  m.overlays = [];
}

function same(m: Model, r: Real): void {
  expect(r.nav.entries).toEqual(entriesOf(m));
  expect(r.closes).toEqual(m.closes);
}

/** Once the browser has answered everything, its history is exactly as deep as the model. */
function settledSame(m: Model, r: Real): void {
  r.w.settle();
  same(m, r);
  expect(r.w.position() + 1).toBe(depthOf(m));
  expect((r.w.state() as { appDepth?: number }).appDepth).toBe(depthOf(m));
}

class Push implements fc.Command<Model, Real> {
  constructor(readonly page: Page) {}
  check = () => true;
  run(m: Model, r: Real) {
    closeAll(m);
    m.pages.push(this.page);
    r.nav.push(this.page);
    same(m, r);
  }
  toString = () => `push(${this.page})`;
}

class Replace implements fc.Command<Model, Real> {
  constructor(readonly page: Page, readonly all: boolean) {}
  check = () => true;
  run(m: Model, r: Real) {
    closeAll(m);
    if (this.all) m.pages = [this.page];
    else m.pages[m.pages.length - 1] = this.page;
    if (this.all) r.nav.replaceAll(this.page);
    else r.nav.replace(this.page);
    same(m, r);
  }
  toString = () => `${this.all ? 'replaceAll' : 'replace'}(${this.page})`;
}

/** The app's own back arrow. */
class ArrowBack implements fc.Command<Model, Real> {
  check = (m: Readonly<Model>) => m.pages.length > 1;
  run(m: Model, r: Real) {
    closeAll(m);
    m.pages.pop();
    r.nav.pop();
    same(m, r);
  }
  toString = () => 'arrowBack';
}

class Open implements fc.Command<Model, Real> {
  constructor(readonly kind: OverlayKind, readonly holds: boolean, readonly answer: Answer) {}
  check = () => true;
  run(m: Model, r: Real) {
    const id = m.nextId++;
    m.overlays.push({ id, kind: this.kind, holds: this.holds });
    const handle = r.nav.openOverlay({
      kind: this.kind,
      holdsBack: () => this.holds,
      close: () => {
        r.closes.set(id, (r.closes.get(id) ?? 0) + 1);
        const report = () => r.handles.get(id)?.closed();
        if (this.answer === 'now') report();
        else if (this.answer === 'later') r.later.push(report);
      },
    });
    r.handles.set(id, handle);
    same(m, r);
  }
  toString = () => `open(${this.kind}${this.holds ? ', holds Back' : ''}, answers ${this.answer})`;
}

/** Its own button, a tap outside or Escape closes an open overlay. */
class CloseOther implements fc.Command<Model, Real> {
  constructor(readonly pick: number) {}
  check = (m: Readonly<Model>) => m.overlays.length > 0;
  run(m: Model, r: Real) {
    const [o] = m.overlays.splice(this.pick % m.overlays.length, 1);
    if (!o) throw new Error('no overlay');
    r.handles.get(o.id)?.closed();
    same(m, r);
  }
  toString = () => `closeOther(${this.pick})`;
}

/** Overlays that were slow to report their dismissal do so now; nothing changes any more. */
class LateReports implements fc.Command<Model, Real> {
  check = () => true;
  run(m: Model, r: Real) {
    r.later.splice(0).forEach((report) => report());
    same(m, r);
  }
  toString = () => 'lateReports';
}

/** The user presses the browser's Back (possibly while the app's own history moves are on their way). */
class BrowserBack implements fc.Command<Model, Real> {
  // At the root with nothing open, Back leaves the app: the sequence ends there.
  check = (m: Readonly<Model>) => m.overlays.length > 0 || m.pages.length > 1;
  run(m: Model, r: Real) {
    const top = m.overlays[m.overlays.length - 1];
    if (top) {
      if (!top.holds) {
        m.overlays.pop();
        m.closes.set(top.id, (m.closes.get(top.id) ?? 0) + 1);
      }
    } else {
      m.pages.pop();
    }
    r.w.back();
    settledSame(m, r);
  }
  toString = () => 'browserBack';
}

class Settle implements fc.Command<Model, Real> {
  check = () => true;
  run(m: Model, r: Real) {
    settledSame(m, r);
  }
  toString = () => 'settle';
}

const commands = [
  fc.constantFrom(...PAGES).map((p) => new Push(p)),
  fc.tuple(fc.constantFrom(...PAGES), fc.boolean()).map(([p, all]) => new Replace(p, all)),
  fc.constant(new ArrowBack()),
  fc
    .tuple(fc.constantFrom(...KINDS), fc.boolean(), fc.constantFrom<Answer>('now', 'later', 'never'))
    .map(([k, holds, answer]) => new Open(k, holds, answer)),
  fc.nat(5).map((n) => new CloseOther(n)),
  fc.constant(new LateReports()),
  fc.constant(new BrowserBack()),
  fc.constant(new BrowserBack()),
  fc.constant(new Settle()),
];

function start(): { model: Model; real: Real } {
  const w = fakeHistoryWindow();
  const nav = new Navigator();
  nav.attach(createHistoryBack(w.win));
  nav.replaceAll('dashboard');
  w.settle();
  return {
    model: { pages: ['dashboard'], overlays: [], closes: new Map(), nextId: 1 },
    real: { nav, w, handles: new Map(), closes: new Map(), later: [] },
  };
}

describe('one history for pages, dialogs and alerts', () => {
  it('follows the model through generated sequences, and the browser ends each step as deep as the model', () => {
    fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 60 }), (cmds) => {
        fc.modelRun(start, cmds);
      }),
      { numRuns: 500 },
    );
  });

  it('the fee statement sequence: dialog, refused amount alert, OK, result alert, tap outside, then one Back leaves the statement', () => {
    const { real } = start();
    const { nav, w } = real;
    nav.push('fees');
    nav.push('feeStatement', { student: {} as never });
    const dialog = nav.openOverlay({ kind: 'dialog', close: () => dialog.closed() });
    const refused = nav.openOverlay({ kind: 'alert', close: () => refused.closed() });
    refused.closed(); // "OK"
    dialog.closed(); // a valid amount and "Pay" close the dialog...
    const progress = nav.openOverlay({ kind: 'dialog', close: () => undefined, holdsBack: () => true });
    progress.closed();
    const result = nav.openOverlay({ kind: 'alert', close: () => result.closed() });
    result.closed(); // a tap outside
    w.settle();
    w.back();
    w.settle();
    expect(nav.entries).toEqual([
      { type: 'page', name: 'dashboard' },
      { type: 'page', name: 'fees' },
    ]);
    expect(w.position()).toBe(1);
  });
});

// The payment on the fee statement with the toolkit's overlays as they behave: an overlay takes
// no tap on its backdrop during its entrance, and a dismissal asked for then waits for its end.
// With a quick payment service the progress dialog is closed and the result alert shown while
// both are still coming in.
describe('the payment result in the one history', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((s) => s());
    document.body.replaceChildren();
  });

  type Step = 'tap outside' | 'Back';
  /** When the running entrances (and leaves) end: before the parent's first step, after the first, or only after the last. */
  type Ending = 'before' | 'after the first step' | 'after the last step';

  function pay() {
    const w = fakeHistoryWindow();
    const nav = new Navigator();
    nav.attach(createHistoryBack(w.win));
    stops.push(watchIonicOverlays(nav));
    nav.replaceAll('dashboard');
    nav.push('fees');
    nav.push('feeStatement', { student: {} as never });
    w.settle();
    const shown: FakeIonicOverlay[] = [];
    const dialog = fakeIonicOverlay('ion-modal', 'Modal', { inline: true });
    shown.push(dialog);
    dialog.present();
    dialog.finish();
    // "Pay": the dialog closes and the progress shows, which neither Back nor a tap outside closes.
    dialog.setOpen(false);
    const progress = fakeIonicOverlay('ion-modal', 'Modal', { inline: true, canDismiss: false, backdropDismiss: false });
    shown.push(progress);
    progress.present();
    // The answer: the progress may be closed now, and the result takes its place.
    progress.el.canDismiss = true;
    progress.setOpen(false);
    const result = fakeIonicOverlay('ion-alert', 'Alert');
    shown.push(result);
    result.present();
    // Everything running ends (an ending may start a leave, which ends too).
    const finish = () => {
      for (let i = 0; i < 3; i++) shown.forEach((o) => o.finish());
    };
    return { w, nav, result, finish };
  }

  const pages = (nav: Navigator) => nav.entries.filter((e) => e.type === 'page').map((e) => (e.type === 'page' ? e.name : ''));

  it.each<[Step[], Ending, string[][]]>([
    [['tap outside', 'Back', 'Back'], 'before', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees'], ['dashboard']]],
    [['tap outside', 'Back', 'Back'], 'after the first step', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees'], ['dashboard']]],
    [['tap outside', 'Back', 'Back'], 'after the last step', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees'], ['dashboard']]],
    [['Back', 'Back'], 'before', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees']]],
    [['Back', 'Back'], 'after the first step', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees']]],
    [['Back', 'Back'], 'after the last step', [['dashboard', 'fees', 'feeStatement'], ['dashboard', 'fees']]],
  ])('pay, result, %j with the entrances ending %s: each step closes one thing and takes one entry', (steps, ending, after) => {
    const { w, nav, result, finish } = pay();
    if (ending === 'before') finish();
    // The result alert is the one overlay left in the history.
    expect(nav.entries.slice(3)).toEqual([{ type: 'alert' }]);
    steps.forEach((step, i) => {
      if (step === 'tap outside') result.tapOutside();
      else w.back();
      w.settle();
      if (ending === 'after the first step' && i === 0) finish();
      // No overlay is left after the first step, and the browser is exactly as deep as the pages.
      expect([pages(nav), nav.overlayCount, w.position() + 1]).toEqual([after[i], 0, after[i]?.length]);
    });
    finish();
    expect([result.phase(), result.el.isConnected, nav.overlayCount, w.position() + 1]).toEqual(['gone', false, 0, after.at(-1)?.length]);
  });

  it('a tap on the alert itself, during its entrance or after, leaves it open', () => {
    const { nav, result, finish } = pay();
    result.tapInside();
    finish();
    result.tapInside();
    expect([result.phase(), nav.entries.at(-1)]).toEqual(['shown', { type: 'alert' }]);
  });
});
