import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import attendanceAnimation from '../assets/attendance_animation.zip?url';
import paymentsAnimation from '../assets/payments.json?url';
import reportAnimation from '../assets/report_animation3.json?url';
import { LanguageSwitch } from '../components/LanguageSwitch';
import { LottieView } from '../components/LottieView';
import { navigatorKey } from '../navigation/Navigator';
import { OnboardingTexts } from '../texts/en/onboarding';
import './OnBoardingPage.css';

const PAGES = [
  { title: () => OnboardingTexts.feesTitle, body: () => OnboardingTexts.feesBody, animation: paymentsAnimation },
  { title: () => OnboardingTexts.attendanceTitle, body: () => OnboardingTexts.attendanceBody, animation: attendanceAnimation },
  { title: () => OnboardingTexts.reportsTitle, body: () => OnboardingTexts.reportsBody, animation: reportAnimation },
] as const;
export const LAST = PAGES.length - 1;
const PAGE_CHANGE_MS = 350;

/** Fast start, slow finish. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Animates the page track to a page; a touch stops the animation and leaves the finger in charge. */
class TrackScroller {
  private el: HTMLElement | null = null;
  /**
   * The id of the pending animation frame; 0 means that no animation runs, which `realign` relies
   * on.
   */
  private frame = 0;

  /**
   * An arrow field keeps its `this` and its identity. A new function on each render would make
   * React detach and attach the ref again, and the detach would stop a running animation. On
   * unmount `stop` must come before the element is dropped, as it still resets its style.
   */
  readonly attach = (el: HTMLElement | null): void => {
    if (!el) this.stop();
    this.el = el;
  };

  /** The page nearest to the scroll position. */
  currentPage(): number {
    const el = this.el;
    // A track without a width would give 0 / 0, which is NaN, as the page.
    if (!el || el.clientWidth === 0) return 0;
    // With a width of 400, a position of 620 is 1.55 and rounds to page 2. The clamp covers
    // positions beyond either end, as in an elastic overscroll.
    return Math.max(0, Math.min(LAST, Math.round(el.scrollLeft / el.clientWidth)));
  }

  readonly stop = (): void => {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    // Removes the inline value only, so the stylesheet's snapping applies again.
    if (this.el) this.el.style.scrollSnapType = '';
  };

  readonly scrollTo = (page: number): void => {
    const el = this.el;
    if (!el) return;
    // A second tap in mid-animation takes over from where the track stands; two loops would fight
    // over the position.
    this.stop();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    if (from === to) return;
    // Snapping would pull every step back to the nearest page.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // Halfway, at 175 ms, t is 0.5 and the eased share 0.875: from 0 to 400 the track is at 350.
      // The cap at 1 makes a late frame land exactly on the target.
      const t = Math.min(1, (now - start) / PAGE_CHANGE_MS);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = requestAnimationFrame(step);
  };

  /** Keeps a whole page in view when the window is resized or the phone turned. */
  readonly realign = (): void => {
    const el = this.el;
    if (el && !this.frame) el.scrollLeft = this.currentPage() * el.clientWidth;
  };
}

/**
 * The bar under the pages: Skip, a dot per page and Next, or on the last page Sign in. Its own
 * part, so the built page can carry the last page's bar for its picture too (scripts/boot).
 */
export function OnboardingBar({ page, onPage, onSignIn }: { page: number; onPage: (page: number) => void; onSignIn: () => void }) {
  return (
    <nav className="onboarding__bar" aria-label={OnboardingTexts.pages}>
      <button type="button" className="onboarding__text-button" hidden={page === LAST} onClick={() => onPage(LAST)}>
        {OnboardingTexts.skip}
      </button>
      <div className="onboarding__dots">
        {PAGES.map((_, i) => (
          <button key={i} type="button" className="onboarding__dot" aria-label={OnboardingTexts.page(i + 1)} aria-current={i === page} onClick={() => onPage(i)} />
        ))}
      </div>
      {page === LAST ? (
        <button type="button" className="onboarding__text-button onboarding__sign-in" onClick={onSignIn}>
          {OnboardingTexts.signIn}
        </button>
      ) : (
        <button type="button" className="onboarding__arrow" aria-label={OnboardingTexts.next} onClick={() => onPage(page + 1)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
          </svg>
        </button>
      )}
    </nav>
  );
}

/** What the app does, in three swipeable pages; the last one leads to the sign-in. No Ionic here: it is a fresh install's first screen. */
export default observer(function OnBoardingPage() {
  const [scroller] = useState(() => new TrackScroller());
  const [page, setPage] = useState(0);
  const { scrollTo, stop, attach } = scroller;

  useEffect(() => {
    window.addEventListener('resize', scroller.realign);
    return () => window.removeEventListener('resize', scroller.realign);
  }, [scroller]);

  const onIntroEnd = () => navigatorKey.replace('signIn');

  return (
    <div className="onboarding ion-page">
      <LanguageSwitch className="onboarding__language" />
      <div
        ref={attach}
        className="onboarding__track"
        onScroll={() => setPage(scroller.currentPage())}
        onPointerDown={stop}
        onTouchStart={stop}
        // Focusable, so the pages can be scrolled with the arrow keys too.
        tabIndex={0}
        aria-roledescription={OnboardingTexts.carousel}
        aria-label={OnboardingTexts.about}
      >
        {PAGES.map((p, i) => (
          <section key={i} className="onboarding__page" aria-roledescription={OnboardingTexts.slide} aria-label={OnboardingTexts.slideOf(i + 1, PAGES.length)} aria-hidden={i !== page}>
            <div className="onboarding__animation">
              {Math.abs(i - page) <= 1 ? <LottieView src={p.animation} height="100%" width="100%" /> : null}
            </div>
            <h2 className="onboarding__title">{p.title()}</h2>
            <p className="onboarding__body">{p.body()}</p>
          </section>
        ))}
      </div>
      <OnboardingBar page={page} onPage={scrollTo} onSignIn={onIntroEnd} />
    </div>
  );
});
