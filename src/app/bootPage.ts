// The built page's picture of the first screen and the phone's launch screen, each taken away
// once the app's own screen is in its place.
import { errorMessage as text, log } from '../log';
import { navigatorKey, type Navigator } from '../navigation/Navigator';
import type { RouteName } from '../navigation/routes';
import { carryTaps } from './bootTaps';
import { afterPainted, topScreenMounted } from './idle';

/**
 * A page turned in the picture stays turned: scroll positions go to the app's elements of the same
 * class. A turn still under way (public/boot.js says where to, in data-scroll-left) ends where it was going.
 */
function carryScroll(boot: HTMLElement, doc: Document): void {
  const page = doc.querySelector('[data-route]:not(.ion-page-hidden)');
  if (!page) return;
  for (const el of boot.querySelectorAll<HTMLElement>('[class]')) {
    const heading = Number(el.getAttribute('data-scroll-left') ?? NaN);
    const left = Number.isFinite(heading) ? heading : el.scrollLeft;
    if (left === 0 && el.scrollTop === 0) continue;
    const twin = page.getElementsByClassName(el.className)[0];
    if (twin) twin.scrollTo({ left, top: el.scrollTop, behavior: 'instant' });
  }
}

/**
 * Takes away the picture that the built page carries (scripts/boot: the onboarding, or the
 * dashboard that public/boot.js drew from the stored children) once the app's own screen of the
 * same route is in the document, in the same frame, so nothing flashes or jumps in between (a page
 * turned, the focus and a tap the picture kept go over to the app's screen); when
 * another first screen was chosen, once the choice is made; when the choice failed, at once.
 */
export function dismissBootPage(home: Promise<unknown>, nav: Navigator = navigatorKey, doc: Document = document): void {
  const boot = doc.getElementById('boot');
  if (!boot) return;
  const pictured: RouteName = boot.getAttribute('data-picture') === 'dashboard' ? 'dashboard' : 'onboarding';
  const replaced = () => nav.top?.name === pictured && topScreenMounted(doc);
  const observer = new MutationObserver(() => {
    if (replaced()) remove();
  });
  function remove() {
    observer.disconnect();
    if (!boot) return;
    carryScroll(boot, doc);
    const carry = carryTaps(boot, doc);
    boot.remove();
    carry();
  }
  // A restart's dashboard is painted from the snapshot well before the first-screen choice is made.
  observer.observe(doc.body, { childList: true, subtree: true });
  home.then(() => {
    if (nav.top?.name !== pictured || topScreenMounted(doc)) remove();
  }, remove);
}

/**
 * Takes the phone's launch screen away once the first screen (or the start error) is in the
 * document and its frame has been painted, so no blank frame shows between the two; after
 * `latestMs` in any case, so a start that never gets that far is not hidden behind it.
 */
export function hideLaunchScreenAfterFirstPaint(hide: () => Promise<void>, { doc = document, latestMs = 8000 }: { doc?: Document; latestMs?: number } = {}): void {
  const drawn = (d: Document) => topScreenMounted(d) || d.querySelector('.start-error') !== null;
  afterPainted(drawn, () => void hide().catch((error: unknown) => log(`Launch screen not hidden: ${text(error)}`)), { doc, latestMs });
}
