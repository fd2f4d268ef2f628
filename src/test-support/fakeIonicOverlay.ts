// An element that behaves towards the page as an Ionic overlay does (in a DOM test environment):
// its present and dismiss events, an entrance during which its backdrop lets taps through to the
// element itself and a dismissal asked for waits until it is over, canDismiss, backdropDismiss,
// and an inline overlay's isOpen. Animations end only when the test says so (`finish`).

export interface FakeIonicOverlayOptions {
  /** Drawn in the page and opened by its isOpen (ion-modal in JSX); otherwise made by a controller and removed after it leaves. */
  inline?: boolean;
  canDismiss?: boolean;
  backdropDismiss?: boolean;
}

export type OverlayPhase = 'hidden' | 'entering' | 'shown' | 'leaving' | 'gone';

export interface FakeIonicOverlay {
  el: HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean>; canDismiss?: boolean; backdropDismiss?: boolean };
  /** The roles of every dismiss() call, in order. */
  dismissals: (string | undefined)[];
  phase(): OverlayPhase;
  /** Starts showing: will-present, then the entrance runs. */
  present(): void;
  /** The running entrance or leave ends (a dismissal asked for during the entrance then begins). */
  finish(): void;
  /** An inline overlay's isOpen set by the app; false dismisses it as Ionic does. */
  setOpen(open: boolean): void;
  /** A tap on the screen outside the overlay's content. */
  tapOutside(): void;
  /** A tap on its content. */
  tapInside(): void;
}

export function fakeIonicOverlay(tag: string, name: string, options: FakeIonicOverlayOptions = {}): FakeIonicOverlay {
  const el = document.createElement(tag) as FakeIonicOverlay['el'];
  el.classList.add('overlay-hidden');
  if (options.canDismiss !== undefined) el.canDismiss = options.canDismiss;
  if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
  const backdrop = document.createElement('ion-backdrop');
  const wrapper = document.createElement('div');
  wrapper.className = 'ion-overlay-wrapper';
  const content = document.createElement('p');
  wrapper.append(content);
  el.append(backdrop, wrapper);
  document.body.append(el);

  let phase: OverlayPhase = 'hidden';
  const dismissals: (string | undefined)[] = [];
  // Dismissals asked for during the entrance (Ionic's lock), and the leave's own end.
  let waiting: (() => void)[] = [];
  let left: (() => void) | undefined;
  const emit = (what: string) => el.dispatchEvent(new CustomEvent(`ion${name}${what}`, { bubbles: true }));

  const begin = (role: string | undefined): Promise<boolean> => {
    if (phase !== 'shown') return Promise.resolve(false);
    if (el.canDismiss === false && role !== 'handler') return Promise.resolve(false);
    phase = 'leaving';
    emit('WillDismiss');
    return new Promise((resolve) => {
      left = () => resolve(true);
    });
  };

  // Ionic calls its own dismiss through the element, so a replaced dismiss sees these calls too.
  el.dismiss = (_data?: unknown, role?: string) => {
    dismissals.push(role);
    if (phase === 'entering') return new Promise((resolve) => waiting.push(() => void begin(role).then(resolve)));
    return begin(role);
  };

  backdrop.addEventListener('click', () => {
    // The backdrop takes taps only once the overlay has come in.
    if (phase === 'shown' && el.backdropDismiss !== false) void el.dismiss(undefined, 'backdrop');
  });

  return {
    el,
    dismissals,
    phase: () => phase,
    present() {
      if (phase !== 'hidden') return;
      phase = 'entering';
      el.classList.remove('overlay-hidden');
      emit('WillPresent');
    },
    finish() {
      if (phase === 'entering') {
        phase = 'shown';
        emit('DidPresent');
        const queued = waiting;
        waiting = [];
        queued.forEach((go) => go());
      } else if (phase === 'leaving') {
        // An inline overlay can be opened again.
        phase = options.inline ? 'hidden' : 'gone';
        emit('DidDismiss');
        if (options.inline) el.classList.add('overlay-hidden');
        else el.remove();
        left?.();
      }
    },
    setOpen(open) {
      if (open) this.present();
      else void el.dismiss();
    },
    tapOutside() {
      // During the entrance the backdrop lets the tap through to the element itself.
      (phase === 'shown' ? backdrop : el).dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    },
    tapInside() {
      content.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    },
  };
}
