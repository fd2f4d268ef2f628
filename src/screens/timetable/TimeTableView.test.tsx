// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Period } from '../../models/Timetable';
import { render } from '../../test-support/render';
import { TimeTableView } from './TimeTableView';

/**
 * A lesson and a break on one day cover both kinds of card, and Sunday's lesson gives the last tab
 * something to show.
 */
const periods = [
  new Period({ day: 'Monday', time_frame: '8:00 - 8:40', period_name: 'L1', breaks: 0, subject: 'Maths', teacher_name: 'esther KARANJA' }),
  new Period({ day: 'Monday', time_frame: '10:00 - 10:20', period_name: 'Tea break', breaks: 1 }),
  new Period({ day: 'Sunday', time_frame: '9:00 - 9:40', period_name: 'L1', breaks: 0, subject: 'Music' }),
];

/**
 * The view keeps no chosen day of its own: it calls onDay and waits for the new prop. This holder
 * plays the page's part, so taps and keys take effect.
 */
function Harness() {
  const [day, setDay] = useState('Monday');
  return <TimeTableView periods={periods} day={day} onDay={setDay} />;
}

/**
 * textContent joins a card's name, teacher and time without spaces, hence the run-together strings
 * expected below.
 */
const cards = (c: HTMLElement) => [...c.querySelectorAll('li')].map((li) => li.textContent);
const chosen = (c: HTMLElement) => c.querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('TimeTableView', () => {
  it('shows the chosen day\'s cards, the teacher in sentence case and no teacher line on a break', () => {
    const { container } = render(<Harness />);
    expect(chosen(container)).toBe('Monday');
    expect(cards(container)).toEqual(['MathsEsther karanja8:00 - 8:40', 'Tea break10:00 - 10:20']);
  });

  it('moves between the tabs by tap and by the arrow keys, round the ends', () => {
    const { container } = render(<Harness />);
    const tablist = container.querySelector('[role="tablist"]') as HTMLElement;
    // The event must bubble, because React listens at the root and not on the row itself; act lets
    // the new day be drawn before the next check.
    const key = (k: string) => act(() => void tablist.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));
    // From Monday, position 0: (0 - 1 + 7) % 7 = 6, which is Sunday.
    key('ArrowLeft');
    expect(chosen(container)).toBe('Sunday');
    // Monday's tea break is expected on Sunday too, beside that day's lesson, whereas Tuesday,
    // with no lesson of its own, shows no card at all.
    expect(cards(container)).toEqual(['Music9:00 - 9:40', 'Tea break10:00 - 10:20']);
    // Position 6 wraps to (6 + 1 + 7) % 7 = 0, and the second press moves on to 1, Tuesday.
    key('ArrowRight');
    key('ArrowRight');
    expect(chosen(container)).toBe('Tuesday');
    expect(cards(container)).toEqual([]);
    expect(container.querySelector('[role="tabpanel"]')?.textContent).toBe('No lessons on Tuesday');
    act(() => (container.querySelector('[data-day="Monday"]') as HTMLElement).click());
    expect(chosen(container)).toBe('Monday');
  });

  describe('scrolling the chosen tab into view', () => {
    // Puts the real scrollIntoView back, since the spy sits on a prototype shared by all elements.
    afterEach(() => vi.restoreAllMocks());
    const scrolled = () => {
      const spy = vi.fn();
      // Set on the prototype because the tabs do not exist yet, and as a plain function because an
      // arrow would not receive the tab as this.
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
        spy(this.textContent);
      });
      return spy;
    };

    it('leaves a new row on its first tab alone, and scrolls to each tab chosen after', () => {
      const spy = scrolled();
      const { container } = render(<Harness />);
      // The first run of the effect returns early on Monday. Monday scrolls later in this test
      // because the row is no longer new by then.
      expect(spy).not.toHaveBeenCalled();
      act(() => (container.querySelector('[data-day="Saturday"]') as HTMLElement).click());
      act(() => (container.querySelector('[data-day="Monday"]') as HTMLElement).click());
      expect(spy.mock.calls).toEqual([['Saturday'], ['Monday']]);
    });

    it('scrolls to a later day that a new row opens on (the view back after a reload)', () => {
      const spy = scrolled();
      render(<TimeTableView periods={periods} day="Friday" onDay={() => {}} />);
      expect(spy.mock.calls).toEqual([['Friday']]);
    });
  });
});
