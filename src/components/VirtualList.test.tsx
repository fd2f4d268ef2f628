// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../test-support/render';
import { VirtualList } from './VirtualList';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const ROW = 200;
const items = Array.from({ length: 1000 }, (_, i) => `Notice ${i + 1}`);

function list() {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  scroller.style.height = `${window.innerHeight}px`;
  // This document lays nothing out: the scrolling element tells its height itself.
  Object.defineProperty(scroller, 'clientHeight', { value: window.innerHeight });
  Object.defineProperty(scroller, 'clientWidth', { value: window.innerWidth });
  const view = render(<VirtualList items={items} estimateSize={ROW} label="Notices" renderItem={(text) => <p>{text}</p>} />, { container: scroller });
  const rows = () => Array.from(view.container.querySelectorAll('p'));
  return { view, rows };
}

describe('VirtualList', () => {
  it('draws the first screenful alone, keeps those rows as they are when the virtualizer takes over, then adds the rows beyond the view', () => {
    const { view, rows } = list();
    const screenful = Math.ceil(window.innerHeight / ROW);
    const first = rows();
    expect(first.map((p) => p.textContent)).toEqual(items.slice(0, screenful));
    // As tall as all rows at their estimate, so the scroll bar and a jump far down are right from the start.
    expect((view.container.querySelector('[role="list"] > div') as HTMLElement).style.height).toBe(`${items.length * ROW}px`);

    // The task after the frame that showed them: the virtualizer follows the list, and the same
    // elements stay (drawing them again would lay them out again).
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1));
    const same = (now: Element[]) => first.every((p, i) => now[i] === p);
    expect(rows()).toHaveLength(screenful);
    expect(same(rows())).toBe(true);

    // A quiet moment: rows beyond the view join, after those already drawn.
    act(() => vi.advanceTimersByTime(1000));
    const later = rows();
    expect(later.length).toBeGreaterThan(screenful);
    expect(same(later)).toBe(true);
    expect(later.map((p) => p.textContent)).toEqual(items.slice(0, later.length));
  });
});
