/*
 * Checks the chart's numbers without drawing: the rounding of the axis top, then one full layout
 * of three points.
 */
import { describe, expect, it } from 'vitest';
import { axisMax, layoutColumns } from './columnChart';

describe('the column chart', () => {
  // 101 / 20 is 5.05, rounded up to 6 steps, hence 120; 350 likewise takes 18 steps.
  it.each([
    [[72, 64], 100],
    [[], 100],
    [[101], 120],
    [[350], 360],
  ])('tops the value axis of %j at %i', (values, top) => {
    expect(axisMax(values)).toBe(top);
  });

  it('gives columns equal slots, heights in proportion and labels centred under them', () => {
    // After the margins this box leaves a plot of 296 by 200, and the axis top is 100, so the
    // value 50 stands 100 high.
    const { columns, plot } = layoutColumns(
      [{ label: 'MAT', value: 100 }, { label: 'ENG', value: 50 }, { label: 'BIO', value: 0 }],
      { width: 328, height: 234 },
    );
    const bottom = plot.y + plot.height;
    expect(columns.map((c) => c.label)).toEqual(['MAT', 'ENG', 'BIO']);
    expect(columns.map((c) => c.height)).toEqual([plot.height, plot.height / 2, 0]);
    expect(columns.every((c) => Math.abs(c.y + c.height - bottom) < 1e-9)).toBe(true);
    expect(columns.map((c) => c.labelX - (c.x + c.width / 2))).toEqual([0, 0, 0]);
    const slot = plot.width / 3;
    expect(columns[1]!.labelX - columns[0]!.labelX).toBeCloseTo(slot);
    expect(columns[2]!.x + columns[2]!.width).toBeLessThanOrEqual(plot.x + plot.width);
  });
});
