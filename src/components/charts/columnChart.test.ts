/*
 * Checks the chart geometry as plain numbers, without drawing anything. Axis tops and column
 * positions are compared with expected values, while label layouts are tested by the corner boxes
 * that the layout returns. Those corners go through a separate overlap test, so collisions are
 * judged without relying on the layout's own fitting rules. With no measuring function passed,
 * text widths come from the built-in estimate at font size 10.
 */
import { describe, expect, it } from 'vitest';
import { axisMax, layoutColumns } from './columnChart';

describe('the column chart', () => {
  // The top never drops below 100, even for an empty list; above that it rounds up to a multiple
  // of 20, so 350 / 20 = 17.5 becomes 18 and gives 360.
  it.each([
    [[72, 64], 100],
    [[], 100],
    [[101], 120],
    [[350], 360],
  ])('tops the value axis of %j at %i', (values, top) => {
    expect(axisMax(values)).toBe(top);
  });

  it('gives columns equal slots, heights in proportion and labels centred under them', () => {
    // Of the height 234, 14 goes to the top and 20 to the level labels, leaving a plot 200 high
    // and columns of 200, 100 and 0.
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

type Point = [number, number];

/** Whether two convex boxes overlap (separating axis test on their edges' normals). */
function overlap(a: Point[], b: Point[]): boolean {
  // The separating direction may belong to either box, so the edges of both are tried.
  for (const shape of [a, b]) {
    for (let i = 0; i < shape.length; i++) {
      const [x1, y1] = shape[i]!;
      const [x2, y2] = shape[(i + 1) % shape.length]!;
      // The edge turned by 90 degrees; its length doesn't matter, since both boxes are projected
      // on the same axis.
      const axis: Point = [y1 - y2, x2 - x1];
      const project = (s: Point[]) => s.map(([x, y]) => x * axis[0] + y * axis[1]);
      const pa = project(a);
      const pb = project(b);
      // Boxes that merely touch count as apart, hence `<=`.
      if (Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa)) return false;
    }
  }
  return true;
}

const SUBJECTS = ['MAT', 'ENG', 'KIS', 'BIO', 'CHEM', 'PHY', 'GEO', 'HIST', 'CRE', 'AGRIC', 'BST', 'COMP', 'FRE', 'GER', 'MUS', 'ART', 'H/SCI', 'P.E', 'LIFE SKILLS', 'ARB'];

describe('the category labels', () => {
  const cases = [320, 390].flatMap((width) => [8, 12, 20].map((count) => ({ width, count })));

  it.each(cases)('at $width wide with $count subjects: none overlaps another, none leaves the box, none lies on the plot', ({ width, count }) => {
    const points = SUBJECTS.slice(0, count).map((label, i) => ({ label, value: 40 + i * 3 }));
    const box = { width, height: 220 };
    const { labels, plot } = layoutColumns(points, box);
    const shown = labels.filter((l) => l.visible);
    expect(labels).toHaveLength(count);
    // Thinning keeps indexes divisible by the step, so the first label always stays.
    expect(labels[0]?.visible).toBe(true);
    // Thinned labels are left out evenly, at most every other one but one.
    expect(shown.length).toBeGreaterThanOrEqual(Math.ceil(count / 3));
    for (const [i, a] of shown.entries()) {
      for (const [x, y] of a.corners) {
        expect(x, `${a.text} x`).toBeGreaterThanOrEqual(0);
        expect(x, `${a.text} x`).toBeLessThanOrEqual(width);
        expect(y, `${a.text} y`).toBeGreaterThanOrEqual(plot.y + plot.height);
        expect(y, `${a.text} y`).toBeLessThanOrEqual(box.height);
      }
      // Starting after `i` tests each pair once and never a label against itself.
      for (const b of shown.slice(i + 1)) expect(overlap(a.corners, b.corners), `${a.text} and ${b.text}`).toBe(false);
    }
  });

  it('keeps a few short labels level and all of them, and slants them when they crowd', () => {
    const few = layoutColumns(SUBJECTS.slice(0, 6).map((label) => ({ label, value: 50 })), { width: 320, height: 220 });
    expect(few.labels.map((l) => [l.angle, l.visible])).toEqual(Array.from({ length: 6 }, () => [0, true]));
    expect(few.labels.map((l) => l.text)).toEqual(SUBJECTS.slice(0, 6));
    // Twelve slots are 24 wide, but MAT beside ENG needs 23.3 plus a gap of 3, so the labels
    // slant.
    const many = layoutColumns(SUBJECTS.slice(0, 12).map((label) => ({ label, value: 50 })), { width: 320, height: 220 });
    expect(many.labels.every((l) => l.angle === -45)).toBe(true);
  });
});
