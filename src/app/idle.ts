// When the phone has time: quiet moments, and whether the first screen has settled.

/** Runs `run` when the browser has a quiet moment (within `timeoutMs` in any case). */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 200);
}

// What marks a page as still busy: the waiting and screen-loading pages, spinners, loading views.
const BUSY = '[role="progressbar"], [role="status"]';

/** The top page shows its own screen, and nothing on it is still loading. */
export function firstScreenShown(doc: Document = document): boolean {
  const page = doc.querySelector('[data-route]:not(.ion-page-hidden)');
  return page !== null && page.childElementCount > 0 && page.querySelector(BUSY) === null;
}

/**
 * `idle`, held while the page on top is still loading or being built, and asked again once it has
 * settled. A load started at a quiet moment runs its code later in one piece: it must not land in
 * a screen opened meanwhile, while that screen builds itself and reads its answer.
 */
export function idleWhenSettled(doc: Document = document, idle: (run: () => void) => void = whenIdle): (run: () => void) => void {
  const attempt = (run: () => void) => {
    if (firstScreenShown(doc)) {
      idle(() => (firstScreenShown(doc) ? run() : attempt(run)));
      return;
    }
    const observer = new MutationObserver(() => {
      if (!firstScreenShown(doc)) return;
      observer.disconnect();
      attempt(run);
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] });
  };
  return attempt;
}

/** Whether the top page shows its screen rather than the stand-in of a screen whose code is still loading. */
export function topScreenMounted(doc: Document = document): boolean {
  const first = doc.querySelector('[data-route]:not(.ion-page-hidden)')?.firstElementChild;
  return first != null && !first.classList.contains('screen-loading');
}

export interface AfterFirstScreenOptions {
  doc?: Document;
  /** Runs it after this long even if the first screen never settles (an empty page, a screen that keeps loading). */
  latestMs?: number;
  /** Passed to `whenIdle` once the screen has shown. */
  idle?: (run: () => void) => void;
}

/**
 * Runs `run` once, in the task after the frame that paints a document for which `shown` holds
 * (looked at whenever the document changes); after `latestMs` in any case, with `painted` false,
 * so a start that never gets that far is not left waiting.
 */
export function afterPainted(shown: (doc: Document) => boolean, run: (painted: boolean) => void, { doc = document, latestMs = 8000 }: { doc?: Document; latestMs?: number } = {}): void {
  let done = false;
  const go = (painted: boolean) => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    run(painted);
  };
  const check = () => {
    if (done || !shown(doc)) return;
    observer.disconnect();
    // The animation frame callback runs before the screen is painted; the task after it, once it is.
    requestAnimationFrame(() => setTimeout(() => go(true), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'role'] });
  const latest = setTimeout(() => go(false), latestMs);
  check();
}

/**
 * Runs `run` once, after the first screen has been painted and the browser then has a quiet
 * moment, so whatever it starts (the identity SDK, prefetches) does not compete with the first
 * screen for the network or the processor.
 */
export function afterFirstScreen(run: () => void, { doc = document, latestMs = 8000, idle = whenIdle }: AfterFirstScreenOptions = {}): void {
  afterPainted(firstScreenShown, (painted) => (painted ? idle(run) : run()), { doc, latestMs });
}

// What a parent does first on a page: a finger or a mouse button going down, or a key.
const TOUCHES = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `run` once, at the first touch, click or key press anywhere on the page (seen before the
 * page's own handlers, whatever they do with it).
 */
export function afterFirstTouch(run: () => void, doc: Document = document): void {
  const go = () => {
    for (const type of TOUCHES) doc.removeEventListener(type, go, true);
    run();
  };
  for (const type of TOUCHES) doc.addEventListener(type, go, { capture: true, passive: true });
}
