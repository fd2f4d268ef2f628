// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../../test-support/render';
import { ColumnChart } from './ColumnChart';

/**
 * Zero-padding keeps labels distinct and equally long, so crowding comes from the number of
 * points.
 */
const subjects = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `S${String(i).padStart(3, '0')}`, value: 50 + i }));

describe('ColumnChart', () => {
  it('writes level labels while they fit and slanted, thinned ones when they crowd', () => {
    const labels = (n: number) => {
      const { container } = render(<ColumnChart points={subjects(n)} title="Marks" width={320} />);
      // A level label has angle 0, for which the component sets no transform, so this reads null.
      return [...container.querySelectorAll('text.column-chart__label')].map((t) => [t.textContent, t.getAttribute('transform')]);
    };
    expect(labels(4)).toEqual([['S000', null], ['S001', null], ['S002', null], ['S003', null]]);
    const crowded = labels(30);
    expect(crowded.length).toBeLessThan(30);
    expect(crowded[0]?.[0]).toBe('S000');
    expect(crowded.every(([, transform]) => /^rotate\(-45 [\d.]+ [\d.]+\)$/.test(transform ?? ''))).toBe(true);
  });
});
