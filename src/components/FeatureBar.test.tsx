// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { FeatureBar } from './FeatureBar';

setupIonicReact({ mode: 'md' });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const button = (label: string) => {
  const el = host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!el) throw new Error(`no button "${label}"`);
  return el;
};
const press = (label: string) => act(() => button(label).click());
const usable = (label: string) => !button(label).closest('[inert]');

describe('FeatureBar', () => {
  it('opens on the menu button, runs an entry and stays open until closed', () => {
    const onSelect = vi.fn();
    act(() => root.render(<FeatureBar current="Fees" onSelect={onSelect} />));
    expect(usable('Menu')).toBe(true);
    expect(usable('Diary')).toBe(false);
    expect(usable('Close')).toBe(false);

    press('Menu');
    expect(usable('Menu')).toBe(false);
    expect(usable('Close')).toBe(true);
    expect(usable('Diary')).toBe(true);

    press('Attendance');
    expect(onSelect).toHaveBeenCalledWith('AttendanceDisplay');
    expect(usable('Diary')).toBe(true);

    press('Close');
    expect(usable('Diary')).toBe(false);
    expect(usable('Menu')).toBe(true);
  });

  it.each([
    ['Fees', ['Timetable', 'Announcements', 'Attendance', 'Performance', 'Diary']],
    ['Performance', ['Announcements', 'Attendance', 'Fees', 'Diary']],
  ] as const)('on %s offers %j in order', (current, labels) => {
    act(() => root.render(<FeatureBar current={current} onSelect={() => {}} />));
    const entries = [...host.querySelectorAll('.expandable-fab__entry [aria-label]')];
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual(labels);
  });
});
