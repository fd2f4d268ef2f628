// Plays one of the app's Lottie animations. The player (and the zip reader) load on first use,
// so screens that never animate do not pay for them. The first use waits a moment before it
// fetches anything: a loading view that is gone at once (a screen read from the cache) then
// never downloads the player, and the screen under it starts sooner. Later uses wait a shorter
// moment before they build the animation, for the same reason.
//
// An animation plays only while its page is the one shown. Pages stay mounted under the top one
// (the sign-in page stays under the dashboard for the whole run), and a looping animation there
// would draw every frame unseen and keep its elements; it is taken down when the page is covered
// and starts again when the page is shown.

import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { errorMessage, log } from '../log';
import { usePageVisible } from '../navigation/PageContext';
import { loadLottie } from './lottieSource';

export interface LottieViewProps {
  /** Address of a bundled `.json` or dotLottie `.zip`, imported with `?url`. */
  src: string;
  /** Box height in pixels or any CSS length; 150 unless given. */
  height?: number | string;
  /** Another name for `height`. */
  size?: number | string;
  /** Box width; the same as the height unless given (the animation keeps its proportions inside). */
  width?: number | string;
  className?: string;
  /** Play again and again (the default) or once, stopping on the last frame. */
  loop?: boolean;
  /** Spoken description; without one the animation is hidden from assistive technology. */
  label?: string;
}

/** How long an animation waits before it loads the player, while nothing has loaded it yet. */
export const FIRST_MOMENT_MS = 350;
/**
 * How long an animation waits before it builds itself once the player is here: a loading view
 * gone by then (an answer that came at once) builds nothing, and the rows that take its place
 * do not wait behind the animation's set-up (about 20 ms of a slow phone's main thread).
 */
export const SHORT_MOMENT_MS = 150;

let playerLoaded = false;
const loadPlayer = async () => {
  const player = (await import('lottie-web/build/player/lottie_light')).default;
  playerLoaded = true;
  return player;
};

/**
 * Fetches and compiles the player ahead of its first use, while the phone is idle: the first
 * loading view that lasts then only builds its animation, and an answer landing at that moment
 * does not wait behind the player's start-up as well.
 */
export async function preloadPlayer(): Promise<void> {
  await loadPlayer();
}

const prefersStill = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const reason = (e: unknown): string => errorMessage(e).slice(0, 160);

export function LottieView({ src, height, size, width, className, loop = true, label }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // The address that could not be shown; another address gets a fresh try.
  const [failedSrc, setFailedSrc] = useState<string>();
  const pageShown = usePageVisible();

  useEffect(() => {
    const container = box.current;
    if (!container || !pageShown) return;
    let closed = false;
    let anim: AnimationItem | undefined;
    const still = prefersStill();
    const start = async () => {
      try {
        const [player, animationData] = await Promise.all([loadPlayer(), loadLottie(src)]);
        if (closed) return;
        anim = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !still,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Drawn at the animation's own frame rate (30 a second) rather than at every display
        // frame: half the main-thread work on a slow phone, and the same picture.
        anim.setSubframe(false);
        if (still) anim.goToAndStop(0, true);
      } catch (e) {
        if (closed) return;
        log(`Animation not shown: ${reason(e)}`);
        setFailedSrc(src);
      }
    };
    // Once the player is here, later animations wait only a short moment.
    const wait = setTimeout(() => void start(), playerLoaded ? SHORT_MOMENT_MS : FIRST_MOMENT_MS);
    return () => {
      closed = true;
      clearTimeout(wait);
      anim?.destroy();
    };
  }, [src, loop, pageShown]);

  if (failedSrc === src) return null;
  const boxHeight = height ?? size ?? 150;
  const style: CSSProperties = { width: width ?? boxHeight, height: boxHeight, marginInline: 'auto', display: 'block' };
  return label
    ? <div ref={box} className={className} style={style} role="img" aria-label={label} />
    : <div ref={box} className={className} style={style} aria-hidden="true" />;
}
