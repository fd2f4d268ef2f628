/*
 * Pins the rounding, cancelling and overflow behaviour of sumMoney. The table compares with toBe,
 * which tolerates no binary drift: 5700.450000000001 would fail where 5700.45 is expected.
 */
import { describe, expect, it } from 'vitest';
import { sumMoney } from './money';

describe('sumMoney', () => {
  it.each<[string, number[], number]>([
    ['nothing', [], 0],
    ['two amounts whose binary forms do not add up', [4500.35, 1200.1], 5700.45],
    ['a debt cleared to the cent', [0.3, -0.1, -0.2], 0],
    ['amounts past the last exact cent, added as they are', [1e300, 1e300], 2e300],
  ])('adds %s', (_name, amounts, total) => {
    expect(sumMoney(amounts)).toBe(total);
  });

  it('never gives -0 for a sum of nothing owed', () => {
    expect(Object.is(sumMoney([-0.001]), 0)).toBe(true);
  });
});
