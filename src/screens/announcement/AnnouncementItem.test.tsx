// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { AnnouncementItem } from './AnnouncementItem';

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

const twoHoursAgo = () => new Date(Date.now() - 2 * 3600_000);

function render(onTap: () => void, schoolName = 'hillside ACADEMY') {
  act(() =>
    root.render(
      <AnnouncementItem onTap={onTap} title="Sports day" content="Come in house T-shirts." schoolName={schoolName} dateAdded={twoHoursAgo()} />,
    ),
  );
}

const text = (selector: string) => host.querySelector(selector)?.textContent;

describe('AnnouncementItem', () => {
  it('shows the title, content, school in sentence case and the age', () => {
    render(() => {});
    expect([text('.announcement-item__title'), text('.announcement-item__content'), text('.announcement-item__school'), text('.announcement-item__age')])
      .toEqual(['Sports day', 'Come in house T-shirts.', 'Hillside academy', '2 hours ago']);
  });

  it('builds with an empty school line', () => {
    render(() => {}, '');
    expect(text('.announcement-item__school')).toBe('');
    expect(text('.announcement-item__title')).toBe('Sports day');
  });

  it.each([
    ['the card', '.announcement-item'],
    ['"Read more"', '.announcement-item__more'],
  ])('opens the announcement once on a tap on %s', (_where, selector) => {
    const onTap = vi.fn();
    render(onTap);
    act(() => host.querySelector<HTMLElement>(selector)?.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
