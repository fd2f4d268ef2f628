// Ionic's overlays take their history entries by themselves: every ion-modal, ion-alert,
// ion-popover, ion-action-sheet and ion-toast with buttons announces its presentation and
// dismissal with events that bubble to the document.
//
// Ionic lags what the user and the app do in two ways, which the watch makes up for:
// - During an overlay's entrance its backdrop takes no taps, and a dismissal asked for then
//   (the app closing it, Back, Escape) waits until the entrance is over before Ionic says the
//   overlay is leaving. So the entry goes when the dismissal is asked for, not when Ionic gets
//   to it, and a tap outside during the entrance closes the overlay as one after it would.
// - Escape goes to the overlay last in the document, which is not always the one on top (an
//   inline modal is moved into place when it presents). It goes to the newest overlay instead.
import type { Navigator, OverlayHandle, OverlayKind } from './Navigator';

const KINDS: Record<string, OverlayKind> = {
  Modal: 'dialog',
  Alert: 'alert',
  Popover: 'popover',
  ActionSheet: 'actionSheet',
  Toast: 'toast',
};

/** The part of an Ionic overlay element this needs. */
interface IonicOverlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** ion-modal: false (or a function) while it may not be closed. */
  canDismiss?: boolean | (() => Promise<boolean> | boolean);
  /** false: a tap outside (and Escape) leaves it open. */
  backdropDismiss?: boolean;
  /** ion-toast: a toast without buttons is a passing message, not a history entry. */
  buttons?: unknown[];
}

/** One overlay on screen, from its will-present to its did-dismiss. */
interface Shown {
  kind: OverlayKind;
  handle: OverlayHandle | undefined;
  /** Until its did-present: Ionic's backdrop lets taps through to the overlay's own element. */
  entering: boolean;
  /** Its dismissal has begun; nothing gives it an entry again. */
  leaving: boolean;
}

/** Starts watching; returns the stop. */
export function watchIonicOverlays(nav: Navigator, root: Document = document): () => void {
  // In the order they came, newest last.
  const shown = new Map<IonicOverlay, Shown>();
  const wrapped = new WeakSet<IonicOverlay>();
  const stops: (() => void)[] = [];

  const give = (el: IonicOverlay, s: Shown) => {
    s.handle = nav.openOverlay({
      kind: s.kind,
      // Back: as the overlay's own cancel; "back" tells its handler why.
      close: () => void el.dismiss(undefined, 'back').catch(() => false),
      holdsBack: () => el.canDismiss === false,
      isShown: () => el.isConnected,
    });
  };

  // Every way of closing ends in the element's dismiss(): the app's isOpen, a button, the
  // backdrop, Escape, Back. The entry goes as it is called; an overlay that refuses (its
  // canDismiss said no) is still on screen, so it takes its entry again.
  const wrap = (el: IonicOverlay) => {
    if (wrapped.has(el)) return;
    wrapped.add(el);
    const dismiss = el.dismiss.bind(el);
    el.dismiss = (data?: unknown, role?: string) => {
      shown.get(el)?.handle?.closed();
      const settle = (done: boolean) => {
        const s = shown.get(el);
        if (!done && s && !s.leaving && el.isConnected && !s.handle?.isOpen) give(el, s);
      };
      return dismiss(data, role).then(
        (done) => (settle(done), done),
        (e: unknown) => {
          settle(false);
          throw e;
        },
      );
    };
  };

  const newest = (): [IonicOverlay, Shown] | undefined => {
    let last: [IonicOverlay, Shown] | undefined;
    for (const [overlay, state] of shown) if (!state.leaving) last = [overlay, state];
    return last;
  };

  for (const [name, kind] of Object.entries(KINDS)) {
    const onWillPresent = (e: Event) => {
      const el = e.target as IonicOverlay | null;
      if (!el) return;
      const was = shown.get(el);
      if (was && !was.leaving && was.handle?.isOpen) return;
      if (kind === 'toast' && !(Array.isArray(el.buttons) && el.buttons.length > 0)) return;
      const s: Shown = { kind, handle: undefined, entering: true, leaving: false };
      shown.delete(el);
      shown.set(el, s);
      wrap(el);
      give(el, s);
    };
    const onDidPresent = (e: Event) => {
      const s = shown.get(e.target as IonicOverlay);
      if (s) s.entering = false;
    };
    const onWillDismiss = (e: Event) => {
      const s = shown.get(e.target as IonicOverlay);
      if (!s) return;
      s.leaving = true;
      s.entering = false;
      s.handle?.closed();
    };
    // Also a safety net for an overlay taken away without a will-dismiss (element removed).
    const onDidDismiss = (e: Event) => {
      const el = e.target as IonicOverlay;
      shown.get(el)?.handle?.closed();
      shown.delete(el);
    };
    const listeners: [string, (e: Event) => void][] = [
      // Will*: the entry comes when the overlay starts to show, so a Back during its entrance already finds it.
      [`ion${name}WillPresent`, onWillPresent],
      [`ion${name}DidPresent`, onDidPresent],
      [`ion${name}WillDismiss`, onWillDismiss],
      [`ion${name}DidDismiss`, onDidDismiss],
    ];
    for (const [type, listener] of listeners) root.addEventListener(type, listener);
    stops.push(() => listeners.forEach(([type, listener]) => root.removeEventListener(type, listener)));
  }

  // A tap outside during the entrance lands on the overlay's own element (its backdrop does
  // not take it yet); Ionic would drop it. It closes the overlay once it has come in.
  const onClick = (e: Event) => {
    const path = e.composedPath();
    for (const [el, s] of shown) {
      // A toast has no outside to tap.
      if (!s.entering || s.leaving || s.kind === 'toast' || el.backdropDismiss === false || !path.includes(el)) continue;
      // Ionic marks each overlay's content box; a tap in it is not a tap outside.
      if (path.some((n) => n instanceof Element && n.classList.contains('ion-overlay-wrapper'))) return;
      void el.dismiss(undefined, 'backdrop').catch(() => false);
      return;
    }
  };
  // Escape closes the overlay on top, as a tap outside it would, and only that one.
  const onKeyDown = (e: Event) => {
    if ((e as KeyboardEvent).key !== 'Escape' || e.defaultPrevented) return;
    const top = newest();
    // The newest entry may be an overlay of plain elements, which handles its own Escape.
    if (!top || !top[1].handle?.isNewest) return;
    e.stopPropagation();
    const [el] = top;
    if (el.backdropDismiss !== false) void el.dismiss(undefined, 'backdrop').catch(() => false);
  };
  const view = root.defaultView;
  root.addEventListener('click', onClick, true);
  // On the window, before Ionic's own listener on the document picks its overlay.
  view?.addEventListener('keydown', onKeyDown, true);
  stops.push(() => {
    root.removeEventListener('click', onClick, true);
    view?.removeEventListener('keydown', onKeyDown, true);
  });
  return () => stops.forEach((s) => s());
}
