/*
 * Checks the fan's angles, the poses along its progress and its two timing curves. The curves are
 * compared by evaluating the CSS strings numerically, since the closing one is stated in flipped
 * form.
 */
import { describe, expect, it } from 'vitest';
import { FAN_CLOSE_CURVE, FAN_OPEN_CURVE, fanAngles, fanPose } from './fanGeometry';

// Evaluates a CSS cubic-bezier timing function at time x.
function bezier(css: string): (x: number) => number {
  const [x1, y1, x2, y2] = (css.match(/-?\d*\.?\d+/g) ?? []).map(Number) as [number, number, number, number];
  // One coordinate of the curve at parameter s. The end points are fixed at 0 and 1, so the first
  // term vanishes and the last is s cubed.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    // The curve is given by s, not by x, so bisection finds the s that yields x. This relies on x
    // rising with s, which holds for x1 and x2 between 0 and 1.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

describe('fan geometry', () => {
  it.each([
    [5, [0, 22.5, 45, 67.5, 90]],
    [4, [0, 30, 60, 90]],
    [2, [0, 90]],
    [1, [0]],
    [0, []],
  ])('%d entries lie at %j degrees', (count, angles) => {
    expect(fanAngles(count)).toEqual(angles);
  });

  // In the fourth row the distance is half of 112, so up is 56 · sin 30° = 28, and half the 90
  // degree turn is left.
  it.each([
    // angle, progress, left, up, rotation, opacity
    [0, 1, 112, 0, 0, 1],
    [90, 1, 0, 112, 0, 1],
    [45, 1, 112 * Math.SQRT1_2, 112 * Math.SQRT1_2, 0, 1],
    [30, 0.5, 56 * Math.cos(Math.PI / 6), 28, 45, 0.5],
    [67.5, 0, 0, 0, 90, 0],
  ])('at %d degrees and progress %d the entry is %d left, %d up, turned %d, opacity %d', (angle, p, left, up, rot, opacity) => {
    const pose = fanPose(angle, 112, p);
    expect(pose.left).toBeCloseTo(left, 9);
    expect(pose.up).toBeCloseTo(up, 9);
    expect(pose.rotationDeg).toBeCloseTo(rot, 9);
    expect(pose.opacity).toBeCloseTo(opacity, 9);
  });

  it('opens along fast-out-slow-in and closes along ease-out quadratic of the reversed time', () => {
    const fastOutSlowIn = bezier('cubic-bezier(0.4, 0, 0.2, 1)');
    const easeOutQuad = bezier('cubic-bezier(0.25, 0.46, 0.45, 0.94)');
    const open = bezier(FAN_OPEN_CURVE);
    const close = bezier(FAN_CLOSE_CURVE);
    // Flipping swaps the control points and takes each coordinate from 1: (0.45, 0.94) becomes
    // (0.55, 0.06), and (0.25, 0.46) becomes (0.75, 0.54).
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      expect(open(t)).toBeCloseTo(fastOutSlowIn(t), 6);
      // A transition from open (1) to closed (0) shows progress 1 - close(t).
      expect(1 - close(t)).toBeCloseTo(easeOutQuad(1 - t), 6);
    }
  });
});
