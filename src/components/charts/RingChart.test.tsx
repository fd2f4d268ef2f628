// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../../test-support/render';
import { RingChart, ringSegments } from './RingChart';

/**
 * The positive values add up to 8, so Present takes 6/8 = 0.75 of the ring and Holiday the last
 * quarter. The zero slice tells apart what is drawn on the ring from what is only listed.
 */
const slices = [
  { label: 'Present', value: 6, color: 'teal' },
  { label: 'Absent', value: 0, color: 'red' },
  { label: 'Holiday', value: 2, color: 'blue' },
];

describe('RingChart', () => {
  it('gives each slice with a count its share of the ring, in order', () => {
    expect(ringSegments(slices).map((s) => [s.slice.label, s.start, s.end])).toEqual([
      ['Present', 0, 0.75],
      ['Holiday', 0.75, 1],
    ]);
    // With a total of 0 there are no shares to compute, so the result is empty rather than NaN.
    expect(ringSegments(slices.map((s) => ({ ...s, value: 0 })))).toEqual([]);
  });

  it('names every count for screen readers and writes the counts on the ring', () => {
    const { container } = render(<RingChart slices={slices} radius={100} label="Attendance" />);
    expect(container.querySelector('svg')?.getAttribute('aria-label')).toBe('Attendance: Present 6, Absent 0, Holiday 2');
    // Absent has no segment and so no number on the ring, yet it stays in the name and the legend.
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['6', '2']);
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Present', 'Absent', 'Holiday']);
  });
});
