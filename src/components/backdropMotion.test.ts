/*
 * Runs flings from start to rest in small time steps and checks their end, direction, bounds and
 * duration. The sampling helper feeds the settling test, while the initial speed and the layer's
 * insets are checked directly from single calls.
 */
import { describe, expect, it } from 'vitest';
import { fling, frontLayerInsets } from './backdropMotion';

function runToEnd(start: number, velocity: number) {
  const f = fling(start, velocity);
  const values: number[] = [];
  let t = 0;
  // The 5 second cap ends the loop for a fling that never settles; the duration check below 0.5
  // then fails instead of the test hanging.
  while (!f.isDoneAt(t) && t < 5) {
    values.push(f.valueAt(t));
    t += 1 / 120;
  }
  return { f, values, seconds: t };
}

describe('front layer fling', () => {
  it.each([
    [1, -2, 0],
    [0, 2, 1],
    [0.4, 2, 1],
    [0.4, -2, 0],
  ])('from %d with velocity %d settles at %d, moving one way within bounds', (start, velocity, end) => {
    const { f, values, seconds } = runToEnd(start, velocity);
    expect(f.end).toBe(end);
    expect(values[0]).toBeCloseTo(start, 9);
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(0.5);
    for (let i = 1; i < values.length; i++) {
      const step = (values[i] ?? 0) - (values[i - 1] ?? 0);
      // A zero step is allowed because the clamp can hold neighbouring samples at the same bound.
      expect(Math.sign(step) === Math.sign(velocity) || step === 0).toBe(true);
      expect(values[i]).toBeGreaterThanOrEqual(0);
      expect(values[i]).toBeLessThanOrEqual(1);
    }
  });

  it('starts moving at the given velocity', () => {
    const f = fling(1, -2);
    const dt = 1e-6;
    expect((f.valueAt(dt) - f.valueAt(0)) / dt).toBeCloseTo(-2, 2);
  });
});

describe('front layer insets', () => {
  it.each([
    [1, 600, 0, 0],
    [0, 600, 552, 48],
    [0.5, 600, 276, 24],
  ])('at value %d in a body %d high the top is %d and the overhang %d', (v, h, top, overhang) => {
    expect(frontLayerInsets(v, h)).toEqual({ top, overhang });
  });
});
