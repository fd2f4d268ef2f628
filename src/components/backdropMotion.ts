// The motion of the performance frame's front layer: 0 is down, 1 is up.

/** Height of the front layer that stays visible when it is down. */
export const FRONT_LAYER_PEEK = 48;
/** The strip at the top of the front layer that toggles it. */
export const FRONT_LAYER_HANDLE = 40;
/** Speed of a toggle, in animation values per second. */
export const FLING_VELOCITY = 2;

// A fling runs a critically damped spring (mass 1, stiffness 500) towards a point just
// beyond the end, and stops when it gets within the tolerance of that point, which is
// where the clamped value reaches the end.
const STIFFNESS = 500;
const TOLERANCE = 0.01;

export interface Fling {
  /** The clamped value t seconds after the start. */
  valueAt(t: number): number;
  isDoneAt(t: number): boolean;
  /** The end value, 0 or 1. */
  readonly end: 0 | 1;
}

export function fling(start: number, velocity: number): Fling {
  const end: 0 | 1 = velocity < 0 ? 0 : 1;
  const target = velocity < 0 ? -TOLERANCE : 1 + TOLERANCE;
  const w = Math.sqrt(STIFFNESS);
  const c1 = start - target;
  const c2 = velocity + w * c1;
  const raw = (t: number) => target + (c1 + c2 * t) * Math.exp(-w * t);
  return {
    end,
    valueAt: (t) => Math.min(1, Math.max(0, raw(t))),
    isDoneAt: (t) => Math.abs(raw(t) - target) < TOLERANCE,
  };
}

/**
 * Where the front layer lies in a body of the given height at value v: its top edge from
 * the body's top, and how far its bottom edge lies below the body's bottom.
 */
export function frontLayerInsets(v: number, bodyHeight: number): { top: number; overhang: number } {
  return { top: (1 - v) * (bodyHeight - FRONT_LAYER_PEEK), overhang: (1 - v) * FRONT_LAYER_PEEK };
}
