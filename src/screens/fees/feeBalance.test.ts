/*
 * Checks the total owed over several children by building students with given balances and
 * comparing their sum, including lists that are empty or hold only credits.
 */
import { describe, expect, it } from 'vitest';
import { makeStudent } from '../../test-support/fixtures/parent';
import { getTotalFeeBalance } from './feeBalance';

const withBalances = (...balances: number[]) =>
  balances.map((b, i) => {
    const s = makeStudent({ studentCode: `ADM${i}` });
    s.balance = b;
    return s;
  });

describe('getTotalFeeBalance', () => {
  it.each<[string, number[], number]>([
    ['no children', [], 0],
    ['a debt and a credit', [150, -20], 150],
    ['a zero balance', [0, 500], 500],
    ['credits only', [-300, -1], 0],
    ['real amounts', [100.5, 0.25], 100.75],
    ['amounts whose binary forms add up to more digits', [4500.35, 1200.1], 5700.45],
    ['many cents', [0.1, 0.2, 0.3, 0.4], 1],
  ])('sums what is owed for %s', (_name, balances, total) => {
    // The comparison is exact, with no rounding tolerance: 4500.35 and 1200.1 must give 5700.45 to
    // the last digit.
    expect(getTotalFeeBalance(withBalances(...balances))).toBe(total);
  });
});
