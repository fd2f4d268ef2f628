// Ionic's overlays take their history entries by themselves: every ion-modal, ion-alert,
// ion-popover, ion-action-sheet and ion-toast with buttons announces its presentation and
// dismissal with events that bubble to the document.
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
  /** ion-toast: a toast without buttons is a passing message, not a history entry. */
  buttons?: unknown[];
}

/** Starts watching; returns the stop. */
export function watchIonicOverlays(nav: Navigator, root: Document = document): () => void {
  const entries = new Map<Element, OverlayHandle>();
  const stops: (() => void)[] = [];

  for (const [name, kind] of Object.entries(KINDS)) {
    const register = (el: IonicOverlay) => {
      entries.set(
        el,
        nav.openOverlay({
          kind,
          // Back: as the overlay's own cancel; "back" tells its handler why. An overlay that
          // refuses (its canDismiss said no) is still on screen, so it takes its entry again.
          close: () =>
            void el.dismiss(undefined, 'back').then(
              (done) => {
                if (!done && el.isConnected && !entries.get(el)?.isOpen) register(el);
              },
              () => false,
            ),
          holdsBack: () => el.canDismiss === false,
          isShown: () => el.isConnected,
        }),
      );
    };
    const onPresent = (e: Event) => {
      const el = e.target as IonicOverlay | null;
      if (!el || entries.get(el)?.isOpen) return;
      if (kind === 'toast' && !(Array.isArray(el.buttons) && el.buttons.length > 0)) return;
      register(el);
    };
    const onDismiss = (e: Event) => {
      const el = e.target as Element | null;
      if (!el) return;
      entries.get(el)?.closed();
      entries.delete(el);
    };
    // Will*: the entry comes when the overlay starts to show and goes when it starts to leave,
    // so a Back during its animation already finds it.
    root.addEventListener(`ion${name}WillPresent`, onPresent);
    root.addEventListener(`ion${name}WillDismiss`, onDismiss);
    // Did*: a safety net for an overlay taken away without a will-dismiss (element removed).
    root.addEventListener(`ion${name}DidDismiss`, onDismiss);
    stops.push(() => {
      root.removeEventListener(`ion${name}WillPresent`, onPresent);
      root.removeEventListener(`ion${name}WillDismiss`, onDismiss);
      root.removeEventListener(`ion${name}DidDismiss`, onDismiss);
    });
  }
  return () => stops.forEach((s) => s());
}
