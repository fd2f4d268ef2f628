// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../test-support/render';
import { FeatureBar } from './FeatureBar';

/**
 * The container that `button`, `press` and `usable` search; a test has to set it before calling
 * them.
 */
let host: HTMLElement;

const button = (label: string) => {
  const el = host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!el) throw new Error(`no button "${label}"`);
  return el;
};
const press = (label: string) => act(() => button(label).click());
/**
 * The closed fan keeps its entries in the document and marks their wrappers `inert`, so finding a
 * button does not prove it can be used; its ancestors have to be checked too.
 */
const usable = (label: string) => !button(label).closest('[inert]');

describe('FeatureBar', () => {
  it('opens on the menu button, runs an entry and stays open until closed', () => {
    const onSelect = vi.fn();
    host = render(<FeatureBar current="Fees" onSelect={onSelect} />).container;
    expect(usable('Menu')).toBe(true);
    expect(usable('Diary')).toBe(false);
    expect(usable('Close')).toBe(false);

    press('Menu');
    expect(usable('Menu')).toBe(false);
    expect(usable('Close')).toBe(true);
    expect(usable('Diary')).toBe(true);

    // The label comes from the feature's title, while `onSelect` receives its key, hence
    // "Attendance" here and "AttendanceDisplay" below. The mock does not navigate, so the bar
    // stays mounted and its open state can be checked.
    press('Attendance');
    expect(onSelect).toHaveBeenCalledWith('AttendanceDisplay');
    expect(usable('Diary')).toBe(true);

    press('Close');
    expect(usable('Diary')).toBe(false);
    expect(usable('Menu')).toBe(true);
  });

  // The current feature is left out of its own bar. Performance also offers no Timetable, so it
  // has four entries where Fees has five.
  it.each([
    ['Fees', ['Timetable', 'Announcements', 'Attendance', 'Performance', 'Diary']],
    ['Performance', ['Announcements', 'Attendance', 'Fees', 'Diary']],
  ] as const)('on %s offers %j in order', (current, labels) => {
    const { container } = render(<FeatureBar current={current} onSelect={() => {}} />);
    // The entry wrappers leave out the Close and Menu buttons, and the matches come in document
    // order, which is the order of the fan from left to top.
    const entries = [...container.querySelectorAll('.expandable-fab__entry [aria-label]')];
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual(labels);
  });
});
