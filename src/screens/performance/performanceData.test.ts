/*
 * Fixes which rows get a chart column: the mark's text must read as a number, so "X", an empty
 * text and the word "null" drop out, while "0" stays as a real mark with a column of its own.
 */
import { describe, expect, it } from 'vitest';
import { getPerformanceData } from './performanceData';

describe('getPerformanceData', () => {
  it('has one column per row with a numeric mark, in row order; a letter stays out', () => {
    const rows = [
      { abbreviation: 'MAT', marks: '72' },
      { abbreviation: 'BST', marks: 'X' },
      { abbreviation: 'ENG', marks: '64.5' },
      { abbreviation: 'KIS', marks: '' },
      { abbreviation: 'CRE', marks: 'null' },
      { abbreviation: 'BIO', marks: '0' },
    ];
    expect(getPerformanceData(rows)).toEqual([
      { abbreviation: 'MAT', marks: 72 },
      { abbreviation: 'ENG', marks: 64.5 },
      { abbreviation: 'BIO', marks: 0 },
    ]);
    expect(getPerformanceData([])).toEqual([]);
  });

});
