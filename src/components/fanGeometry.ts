// Where the entries of an expandable action button sit, and how the fan moves.

/** Direction of each entry in degrees: the first straight left, the last straight up. */
export function fanAngles(count: number): number[] {
  // A single entry would divide by zero; it goes to the left like a first entry.
  if (count <= 1) return count === 1 ? [0] : [];
  const step = 90 / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

export interface FanPose {
  /** Logical pixels to the left of the anchor (4 in from the right edge). */
  left: number;
  /** Logical pixels above the anchor (4 in from the bottom edge). */
  up: number;
  /** Turn about the entry's centre, clockwise. */
  rotationDeg: number;
  opacity: number;
}

/** The pose of one entry at open progress p (0 closed, 1 open). */
export function fanPose(angleDeg: number, distance: number, progress: number): FanPose {
  const rad = (angleDeg * Math.PI) / 180;
  const length = progress * distance;
  return {
    left: Math.cos(rad) * length,
    up: Math.sin(rad) * length,
    rotationDeg: (1 - progress) * 90,
    opacity: progress,
  };
}

/** Inset of the entries' anchor from the right and bottom edges of the main button. */
export const FAN_ANCHOR_INSET = 4;

// The fan's motion as CSS transitions. Every pose field is linear in the progress, so a
// CSS transition between the closed and the open pose with the curve below passes through
// exactly the poses of the curved progress.
export const FAN_DURATION_MS = 250;
/** Opening: fast-out-slow-in. */
export const FAN_OPEN_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * Closing: the progress falls along an ease-out quadratic curve of the reversed time;
 * as a transition from open to closed that is the flipped curve.
 */
export const FAN_CLOSE_CURVE = 'cubic-bezier(0.55, 0.06, 0.75, 0.54)';

/** The main button shrinks to this scale over the first half of the time (ease-out). */
export const MAIN_BUTTON_OPEN_SCALE = 0.7;
export const MAIN_SHRINK = { delayMs: 0, durationMs: FAN_DURATION_MS * 0.5, curve: 'cubic-bezier(0, 0, 0.58, 1)' };
/** It fades from a quarter of the time to the end (ease-in-out). */
export const MAIN_FADE = {
  delayMs: FAN_DURATION_MS * 0.25,
  durationMs: FAN_DURATION_MS * 0.75,
  curve: 'cubic-bezier(0.42, 0, 0.58, 1)',
};
