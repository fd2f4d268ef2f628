// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBack } from '../platform/back';
import { fakeIonicOverlay } from '../test-support/fakeIonicOverlay';
import { watchIonicOverlays } from './ionicOverlays';
import { Navigator } from './Navigator';

const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each stop runs once. The watch
  // listens on the shared document and window; listeners left behind would hand the next test's
  // overlays to an old navigator.
  stops.splice(0).forEach((s) => s());
  document.body.replaceChildren();
});

/** An element that behaves as an Ionic overlay does towards the page: events and dismiss(). */
function overlay(tag: string, name: string, props: Record<string, unknown> = {}) {
  const el = Object.assign(document.createElement(tag), props) as HTMLElement & { refuses?: boolean };
  const dismissals: (string | undefined)[] = [];
  // The events must bubble, because the watch listens on the document and not on the element. The
  // name "Modal" with "WillPresent" gives ionModalWillPresent.
  const emit = (what: string) => el.dispatchEvent(new CustomEvent(`ion${name}${what}`, { bubbles: true }));
  Object.assign(el, {
    dismiss: (_data?: unknown, role?: string) => {
      // The role is noted before the refusal is looked at, so a refused attempt still shows up in
      // dismissals.
      dismissals.push(role);
      // A canDismiss check that says no: the overlay stays, without dismiss events.
      if (typeof el.refuses === 'boolean' && el.refuses) return Promise.resolve(false);
      // Both events go out before the promise is made, so a test may check the history right after
      // a Back without awaiting anything.
      emit('WillDismiss');
      emit('DidDismiss');
      return Promise.resolve(true);
    },
  });
  document.body.append(el);
  // closeItself sends the events without calling dismiss(), so it leaves dismissals untouched and
  // exercises the watch's event listeners instead of its wrapper around dismiss().
  return { el, dismissals, present: () => emit('WillPresent'), closeItself: () => (emit('WillDismiss'), emit('DidDismiss')) };
}

/**
 * Leaves two pages in the history, so the depth is 2 before a test opens its first overlay and 3
 * with one open.
 */
function setup() {
  const nav = new Navigator();
  const back = new FakeBack();
  nav.attach(back);
  nav.replaceAll('dashboard');
  nav.push('fees');
  stops.push(watchIonicOverlays(nav));
  return { nav, back };
}

describe('Ionic overlays in the one history', () => {
  it.each([
    ['ion-modal', 'Modal', 'dialog'],
    ['ion-alert', 'Alert', 'alert'],
    ['ion-popover', 'Popover', 'popover'],
    ['ion-action-sheet', 'ActionSheet', 'actionSheet'],
  ])('an %s takes an entry when it shows; Back dismisses it as "back" and the page stays', (tag, name, kind) => {
    const { nav, back } = setup();
    const o = overlay(tag, name);
    o.present();
    expect([nav.entries.at(-1), back.depth]).toEqual([{ type: kind }, 3]);
    back.press();
    expect([o.dismissals, nav.stack.map((e) => e.name), back.depth]).toEqual([['back'], ['dashboard', 'fees'], 2]);
  });

  it('closing by its own means (a button, a tap outside, Escape) gives the entry back once', () => {
    const { nav, back } = setup();
    const o = overlay('ion-alert', 'Alert');
    o.present();
    o.closeItself();
    // Will-dismiss and did-dismiss each report the handle closed. The depth must go from 3 to 2
    // and not on to 1.
    expect([nav.overlayCount, back.depth]).toEqual([0, 2]);
    // An entry left over from the alert would use up this press; the page leaving instead shows
    // that none was.
    back.press();
    expect(nav.stack.map((e) => e.name)).toEqual(['dashboard']);
  });

  it('a modal that may not be dismissed keeps Back; a toast takes an entry only with buttons', () => {
    const { nav, back } = setup();
    const progress = overlay('ion-modal', 'Modal', { canDismiss: false });
    progress.present();
    // canDismiss is false, so holdsBack answers true and the press must not even reach dismiss().
    // The entry stays until the dismiss events come.
    back.press();
    expect([progress.dismissals, nav.overlayCount, back.depth]).toEqual([[], 1, 3]);
    progress.closeItself();
    overlay('ion-toast', 'Toast', { buttons: [] }).present();
    expect(nav.overlayCount).toBe(0);
    overlay('ion-toast', 'Toast', { buttons: [{ text: 'Undo' }] }).present();
    expect(nav.entries.at(-1)).toEqual({ type: 'toast' });
  });

  it('an overlay that refuses to close on Back keeps its place in the history', async () => {
    const { nav, back } = setup();
    // refuses belongs to the test element, while canDismiss stays unset. Back is therefore not
    // held and does reach dismiss(), which then answers false.
    const asking = overlay('ion-modal', 'Modal', { refuses: true });
    asking.present();
    back.press();
    // The watch drops the entry when dismiss() is called and gives a new one in the promise's
    // callback, so the microtasks must run before the depth is back at 3.
    await Promise.resolve();
    await Promise.resolve();
    expect([asking.dismissals, nav.overlayCount, back.depth]).toEqual([['back'], 1, 3]);
    asking.closeItself();
    expect([nav.overlayCount, back.depth]).toEqual([0, 2]);
  });

  it('an overlay whose element went away unannounced does not swallow a Back', () => {
    const { nav, back } = setup();
    const gone = overlay('ion-popover', 'Popover');
    gone.present();
    // Removal sends no dismiss events, so the entry is still there at the press. The overlay's
    // isShown now answers false, and one press takes both the dead entry and the page: depth 3 to
    // 1.
    gone.el.remove();
    back.press();
    expect([nav.stack.map((e) => e.name), nav.overlayCount, back.depth]).toEqual([['dashboard'], 0, 1]);
  });

  it('Escape closes the newest overlay, not the one last in the document, and only that one', () => {
    const { nav, back } = setup();
    // The toolkit's own Escape: the overlay last in the document.
    const toolkitEscape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const last = [...document.querySelectorAll<HTMLElement & { dismiss(d?: unknown, r?: string): Promise<boolean> }>('ion-modal, ion-alert')]
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .at(-1);
      void last?.dismiss(undefined, 'backdrop');
    };
    // This listens on the document, while the watch listens on the window in the capture phase and
    // so runs first. Unless the watch stops the event, this handler would dismiss the dialog, by
    // then the last in the document.
    document.addEventListener('keydown', toolkitEscape);
    stops.push(() => document.removeEventListener('keydown', toolkitEscape));
    const dialog = fakeIonicOverlay('ion-modal', 'Modal', { inline: true });
    dialog.present();
    dialog.finish();
    const alert = fakeIonicOverlay('ion-alert', 'Alert');
    alert.present();
    alert.finish();
    // The dialog was moved into place after the alert was made.
    document.body.append(dialog.el);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    alert.finish();
    expect([alert.phase(), dialog.phase(), nav.entries.at(-1), back.depth]).toEqual(['gone', 'shown', { type: 'dialog' }, 3]);
  });

  it('an overlay closed during its entrance gives its entry back at once; one that may not be closed keeps it', () => {
    const { nav, back } = setup();
    const progress = fakeIonicOverlay('ion-modal', 'Modal', { inline: true, canDismiss: false, backdropDismiss: false });
    progress.present();
    progress.tapOutside();
    progress.finish();
    progress.tapOutside();
    expect([progress.phase(), nav.overlayCount, back.depth]).toEqual(['shown', 1, 3]);
    const dialog = fakeIonicOverlay('ion-modal', 'Modal', { inline: true });
    dialog.present();
    // Depth goes from 4 to 3 here: the two pages and the progress remain, and the dialog entry
    // seen at the end is the progress's own.
    dialog.setOpen(false);
    // Still coming in, and already out of the history.
    expect([dialog.phase(), nav.entries.at(-1), back.depth]).toEqual(['entering', { type: 'dialog' }, 3]);
    // The first finish ends the entrance and lets the waiting dismissal start; the second ends the
    // leave. The late dismiss events must not take the progress's entry, so the depth stays 3.
    dialog.finish();
    dialog.finish();
    expect([dialog.phase(), back.depth]).toEqual(['hidden', 3]);
  });
});
