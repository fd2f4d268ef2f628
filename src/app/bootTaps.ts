// What the parent did on the built page's picture before the app was up (public/boot.js), carried
// over to the app's own screen once it has taken the picture's place: the last button tapped, and
// the focus.

/** How long the app's screen may take to show the button a tap was kept for. */
const PASS_ON_MS = 1000;

/** Where a button sits in the picture: the app's screen, rendered from the same parts, has it at the same place. */
interface Place {
  tag: string;
  className: string;
  index: number;
  /** Its text and label: a child's name on a card, a language's name on the switch. */
  says: string;
}

const says = (el: Element) => `${el.textContent?.trim() ?? ''}|${el.getAttribute('aria-label') ?? ''}`;

const alike = (root: ParentNode, tag: string, className: string) =>
  Array.from(root.querySelectorAll(tag)).filter((el) => el.getAttribute('class') === className);

function placeOf(el: Element, boot: Element): Place {
  const tag = el.tagName.toLowerCase();
  const className = el.getAttribute('class') ?? '';
  return { tag, className, index: alike(boot, tag, className).indexOf(el), says: says(el) };
}

/** The app's element at that place, when it says the same; another button is never taken for it. */
function twinAt(place: Place, doc: Document): HTMLElement | null {
  const page = doc.querySelector('[data-route]:not(.ion-page-hidden)');
  const twin = page ? alike(page, place.tag, place.className)[place.index] : undefined;
  return twin instanceof HTMLElement && says(twin) === place.says ? twin : null;
}

/** Runs `found` with the twin once the app's screen shows it, or drops it after `PASS_ON_MS`. */
function whenShown(place: Place, doc: Document, found: (twin: HTMLElement) => void): void {
  const now = twinAt(place, doc);
  if (now) {
    found(now);
    return;
  }
  const observer = new MutationObserver(() => {
    const twin = twinAt(place, doc);
    if (!twin) return;
    stop();
    found(twin);
  });
  const timer = setTimeout(() => stop(), PASS_ON_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
}

/**
 * Reads the picture before it goes and returns what carries it over once it has: a tap kept on a
 * button goes to the app's button at the same place, which may show a frame or two after the
 * screen (the onboarding's last-page bar follows its page); the focus goes to the same element.
 */
export function carryTaps(boot: HTMLElement, doc: Document): () => void {
  const pressed = boot.querySelector('[data-pressed]');
  const tap = pressed ? placeOf(pressed, boot) : null;
  const active = doc.activeElement;
  const focus = active && active !== boot && boot.contains(active) ? placeOf(active, boot) : null;
  return () => {
    if (focus) twinAt(focus, doc)?.focus({ preventScroll: true });
    if (tap) whenShown(tap, doc, (twin) => twin.click());
  };
}
