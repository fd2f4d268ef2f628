// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Period } from '../../models/Timetable';
import { speakWithoutKeeping } from '../../texts/language';
import { render } from '../../test-support/render';
import { TimeTableView } from './TimeTableView';

/**
 * The break carries Monday as its day and the Sunday lesson starts before it; the expected cards
 * for Sunday depend on both.
 */
const periods = [
  new Period({ day: 'Monday', time_frame: '8:00 - 8:40', period_name: 'L1', breaks: 0, subject: 'Maths', teacher_name: 'esther KARANJA' }),
  new Period({ day: 'Monday', time_frame: '10:00 - 10:20', period_name: 'Tea break', breaks: 1 }),
  new Period({ day: 'Sunday', time_frame: '9:00 - 9:40', period_name: 'L1', breaks: 0, subject: 'Music' }),
];

/**
 * The view takes the chosen day from its parent, so this small parent holds it; without one a tap
 * would change nothing.
 */
function Harness() {
  const [day, setDay] = useState('Monday');
  return <TimeTableView periods={periods} day={day} onDay={setDay} />;
}

/**
 * Text of neighbouring elements is joined without a space, which is why the expected cards read
 * "MathsEsther karanja8:00 - 8:40".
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
    // The event must bubble, because React listens at the root. Each press has its own act, so the
    // next one meets the redrawn day.
    const key = (k: string) => act(() => void tablist.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));
    // From Monday, index 0, the step is (0 - 1 + 7) % 7 = 6, which is Sunday.
    key('ArrowLeft');
    expect(chosen(container)).toBe('Sunday');
    // Monday's break shows on Sunday too, placed after the 9:00 lesson by its starting time.
    expect(cards(container)).toEqual(['Music9:00 - 9:40', 'Tea break10:00 - 10:20']);
    // Two steps to the right: 6 wraps to 0, Monday, and then 1, Tuesday.
    key('ArrowRight');
    key('ArrowRight');
    expect(chosen(container)).toBe('Tuesday');
    // Tuesday has no lesson of its own, so the break is not shown there either and the panel says
    // so in words.
    expect(cards(container)).toEqual([]);
    expect(container.querySelector('[role="tabpanel"]')?.textContent).toBe('No lessons on Tuesday');
    act(() => (container.querySelector('[data-day="Monday"]') as HTMLElement).click());
    expect(chosen(container)).toBe('Monday');
  });

  describe('in Kiswahili', () => {
    afterEach(() => speakWithoutKeeping('en'));

    it('names the weekdays and the day\'s periods in Kiswahili, keeps the server\'s day keys, and follows a change of language', async () => {
      await speakWithoutKeeping('sw');
      const { container } = render(<Harness />);
      const tabs = [...container.querySelectorAll('[role="tab"]')];
      expect(tabs.map((t) => t.textContent)).toEqual(['Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi', 'Jumapili']);
      // The keys stay in English whatever the tabs show, since the periods are matched to a day by
      // the server's name.
      expect(tabs.map((t) => t.getAttribute('data-day'))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
      expect(container.querySelector('[role="tablist"]')?.getAttribute('aria-label')).toBe('Siku ya wiki');
      expect(container.querySelector('ul')?.getAttribute('aria-label')).toBe('Vipindi vya Jumatatu');
      // The periods are the server's, as it wrote them.
      expect(cards(container)).toEqual(['MathsEsther karanja8:00 - 8:40', 'Tea break10:00 - 10:20']);
      act(() => (container.querySelector('[data-day="Tuesday"]') as HTMLElement).click());
      const panel = container.querySelector('[role="tabpanel"]');
      expect([panel?.getAttribute('aria-label'), panel?.textContent]).toEqual(['Jumanne', 'Hakuna vipindi siku ya Jumanne']);

      // The chosen day is held as the server's key, so Tuesday stays chosen while its shown name
      // changes.
      await act(() => speakWithoutKeeping('en'));
      expect(chosen(container)).toBe('Tuesday');
      expect(container.querySelector('[role="tabpanel"]')?.textContent).toBe('No lessons on Tuesday');
    });
  });

  describe('scrolling the chosen tab into view', () => {
    // The spy sits on a prototype shared by all elements, so it is taken off after each test.
    afterEach(() => vi.restoreAllMocks());
    const scrolled = () => {
      const spy = vi.fn();
      // A plain function, not an arrow, so that "this" is the element being scrolled; its text
      // tells which tab it was.
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
        spy(this.textContent);
      });
      return spy;
    };

    // Monday is skipped only at the first mount. Chosen again after Saturday it does scroll, as
    // the row may have moved by then.
    it('leaves a new row on its first tab alone, and scrolls to each tab chosen after', () => {
      const spy = scrolled();
      const { container } = render(<Harness />);
      expect(spy).not.toHaveBeenCalled();
      act(() => (container.querySelector('[data-day="Saturday"]') as HTMLElement).click());
      act(() => (container.querySelector('[data-day="Monday"]') as HTMLElement).click());
      expect(spy.mock.calls).toEqual([['Saturday'], ['Monday']]);
    });

    it('scrolls to a later day that a new row opens on (the view back after a reload)', () => {
      const spy = scrolled();
      // No tap is needed here: the day at mount is not the first tab, so the first effect already
      // scrolls. The empty onDay is never called.
      render(<TimeTableView periods={periods} day="Friday" onDay={() => {}} />);
      expect(spy.mock.calls).toEqual([['Friday']]);
    });
  });
});
