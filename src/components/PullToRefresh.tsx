// Pull-to-refresh for a plain scrolling box: a drag down from the top slides a round indicator in;
// a release past the threshold closes it at once and then calls `onRefresh` (the screen's own
// loading view shows the progress). Touch goes through touch events, so the browser's scrolling can
// be held back while pulling; mouse and pen go through pointer events.

import { useEffect, useRef, type ReactNode } from 'react';
import './PullToRefresh.css';

export interface PullToRefreshProps {
  /** Called once per pull released past the threshold. */
  onRefresh: () => void;
  children?: ReactNode;
  /** Class of the scrolling box; it fills what its parent gives it. */
  className?: string;
  /** Finger travel in pixels past which a release refreshes. */
  threshold?: number;
  /** While set, a drag from the top only scrolls. */
  disabled?: boolean;
  /** Names the box as a region that the keyboard can focus and scroll. */
  label?: string;
}

/** Travel before a drag counts as a pull and not as a tap or a sideways swipe. */
const SLOP = 6;
/** The indicator moves this share of the finger travel, up to `MAX_SLIDE`. */
const FOLLOW = 0.7;
const MAX_SLIDE = 150;
/** The arc grows from this sweep to this sweep as the pull nears the threshold (degrees). */
const MIN_SWEEP = 30;
const MAX_SWEEP = 280;

export interface PullLook {
  /** Distance the indicator has slid down from its hidden place, in pixels. */
  slide: number;
  /** 0 at rest, 1 from the threshold on. */
  progress: number;
  /** A release now refreshes. */
  armed: boolean;
  /** Sweep of the arc and turn of the whole icon, in degrees. */
  sweep: number;
  turn: number;
}

/** How the indicator looks after `travel` pixels of pulling. */
export function pullLook(travel: number, threshold: number): PullLook {
  const t = Math.max(0, travel);
  const progress = Math.min(1, t / threshold);
  return {
    slide: Math.min(MAX_SLIDE, t * FOLLOW),
    progress,
    armed: t >= threshold,
    sweep: MIN_SWEEP + (MAX_SWEEP - MIN_SWEEP) * progress,
    // Past the threshold the icon keeps turning with the finger.
    turn: t * 1.2,
  };
}

const R = 7.5;
const C = 12;
const point = (deg: number, r = R): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [C + r * Math.cos(a), C + r * Math.sin(a)];
};
const xy = ([x, y]: [number, number]) => `${x.toFixed(2)} ${y.toFixed(2)}`;

/** The arc from the top clockwise over `sweep` degrees, and an arrow head at its end. */
export function arrowPaths(sweep: number): { arc: string; head: string } {
  const from = -90;
  const to = from + sweep;
  const arc = `M ${xy(point(from))} A ${R} ${R} 0 ${sweep > 180 ? 1 : 0} 1 ${xy(point(to))}`;
  // The head: a triangle across the line, pointing on round the circle.
  const tip = point(to + 22);
  const head = `M ${xy(point(to, R + 3.2))} L ${xy(point(to, R - 3.2))} L ${xy(tip)} Z`;
  return { arc, head };
}

export interface Parts {
  /** Where the pull is felt; it scrolls itself unless `scrollTop` says where it has scrolled to. */
  box: HTMLElement;
  scrollTop?: () => number;
  indicator: HTMLDivElement;
  icon: SVGSVGElement;
  arc: SVGPathElement;
  head: SVGPathElement;
}

/** The gesture on one box; returns the function that takes its listeners off again. */
function attachPull(parts: Parts, threshold: number, refresh: () => void, disabled: () => boolean): () => void {
  const { box, indicator, icon, arc, head } = parts;
  const scrollTop = parts.scrollTop ?? (() => box.scrollTop);
  let phase: 'idle' | 'maybe' | 'pulling' = 'idle';
  let startX = 0;
  let startY = 0;
  let travel = 0;
  let swallowClick = false;

  const show = () => {
    const look = pullLook(travel, threshold);
    const { arc: arcPath, head: headPath } = arrowPaths(look.sweep);
    indicator.classList.remove('pull-to-refresh__indicator--closing');
    indicator.style.transform = `translate3d(0, ${look.slide}px, 0) scale(${0.4 + 0.6 * look.progress})`;
    indicator.style.opacity = String(Math.min(1, look.progress * 2));
    indicator.classList.toggle('pull-to-refresh__indicator--armed', look.armed);
    icon.style.transform = `rotate(${look.turn}deg)`;
    arc.setAttribute('d', arcPath);
    head.setAttribute('d', headPath);
  };

  const hide = () => {
    indicator.classList.add('pull-to-refresh__indicator--closing');
    indicator.classList.remove('pull-to-refresh__indicator--armed');
    indicator.style.transform = 'translate3d(0, 0, 0) scale(0.4)';
    indicator.style.opacity = '0';
  };

  const begin = (x: number, y: number) => {
    phase = scrollTop() <= 0 && !disabled() ? 'maybe' : 'idle';
    startX = x;
    startY = y;
    travel = 0;
  };

  /** True while the move belongs to the pull (the browser should not scroll for it). */
  const move = (x: number, y: number): boolean => {
    if (phase === 'idle') return false;
    const dy = y - startY;
    if (phase === 'maybe') {
      const dx = Math.abs(x - startX);
      // Sideways, upwards or the list has scrolled meanwhile: an ordinary scroll or swipe.
      if ((dx > SLOP && dx >= dy) || dy < -SLOP || scrollTop() > 0) {
        phase = 'idle';
        return false;
      }
      if (dy <= SLOP) return false;
      phase = 'pulling';
      box.classList.add('pull-to-refresh--pulling');
      window.getSelection()?.removeAllRanges();
    }
    travel = Math.max(0, dy - SLOP);
    show();
    return true;
  };

  const end = (released: boolean) => {
    if (phase === 'pulling') {
      const armed = released && pullLook(travel, threshold).armed;
      box.classList.remove('pull-to-refresh--pulling');
      hide();
      // A mouse released where it was pressed would also click what lies under it.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (armed) refresh();
    }
    phase = 'idle';
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) end(false);
    else begin(touch.clientX, touch.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => end(true);
  const onTouchCancel = () => end(false);

  const onPointerMove = (e: PointerEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  const stopPointer = (released: boolean) => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
    end(released);
  };
  const onPointerUp = () => stopPointer(true);
  const onPointerCancel = () => stopPointer(false);
  const onPointerDown = (e: PointerEvent) => {
    // Touch has its own events above; only the main button pulls.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    begin(e.clientX, e.clientY);
    if (phase === 'idle') return;
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
  };

  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // A mouse drag over a picture would start dragging the picture instead of pulling.
  const onDragStart = (e: DragEvent) => e.preventDefault();

  box.addEventListener('touchstart', onTouchStart, { passive: true });
  box.addEventListener('touchmove', onTouchMove, { passive: false });
  box.addEventListener('touchend', onTouchEnd);
  box.addEventListener('touchcancel', onTouchCancel);
  box.addEventListener('pointerdown', onPointerDown);
  box.addEventListener('click', onClick, true);
  box.addEventListener('dragstart', onDragStart);
  return () => {
    box.removeEventListener('touchstart', onTouchStart);
    box.removeEventListener('touchmove', onTouchMove);
    box.removeEventListener('touchend', onTouchEnd);
    box.removeEventListener('touchcancel', onTouchCancel);
    box.removeEventListener('pointerdown', onPointerDown);
    box.removeEventListener('click', onClick, true);
    box.removeEventListener('dragstart', onDragStart);
    stopPointer(false);
  };
}

/**
 * The gesture on the element `find` gives once mounted, with the indicator it returns to draw:
 * its listeners are on from the first frame, so a pull the moment the content shows is taken.
 */
export function usePull(
  find: (indicator: HTMLDivElement) => Pick<Parts, 'box' | 'scrollTop'> | undefined,
  onRefresh: () => void,
  threshold: number,
  disabled: boolean,
): ReactNode {
  const indicator = useRef<HTMLDivElement>(null);
  const icon = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGPathElement>(null);
  const head = useRef<SVGPathElement>(null);
  // The latest callback, without taking the listeners off and on at every render.
  const refresh = useRef(onRefresh);
  const off = useRef(disabled);
  const where = useRef(find);
  useEffect(() => {
    refresh.current = onRefresh;
    off.current = disabled;
  }, [onRefresh, disabled]);

  useEffect(() => {
    const [i, c, a, h] = [indicator.current, icon.current, arc.current, head.current];
    const found = i ? where.current(i) : undefined;
    if (!found || !i || !c || !a || !h) return;
    return attachPull({ ...found, indicator: i, icon: c, arc: a, head: h }, threshold, () => refresh.current(), () => off.current);
  }, [threshold]);

  return (
    <div ref={indicator} className="pull-to-refresh__indicator" aria-hidden="true">
      <svg ref={icon} className="pull-to-refresh__icon" viewBox="0 0 24 24" width="24" height="24">
        <path ref={arc} className="pull-to-refresh__arc" />
        <path ref={head} className="pull-to-refresh__head" />
      </svg>
    </div>
  );
}

/** A vertically scrolling box whose content can be pulled down to refresh it. */
export function PullToRefresh({ onRefresh, children, className, threshold = 100, disabled = false, label }: PullToRefreshProps) {
  const indicator = usePull((i) => (i.parentElement ? { box: i.parentElement } : undefined), onRefresh, threshold, disabled);
  return (
    <div
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      {indicator}
      {children}
    </div>
  );
}
