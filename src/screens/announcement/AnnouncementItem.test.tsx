// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../../models/Announcements';
import { render } from '../../test-support/render';
import { speakWithoutKeeping } from '../../texts/language';
import { AnnouncementItem } from './AnnouncementItem';
import { Body as AnnouncementBody } from './detail/Body';

/**
 * The container drawn last, which `text` searches; a test that renders without `show` must set it
 * itself.
 */
let host: HTMLElement;

/**
 * Counted back from the moment of the call, since the age on the card is relative to now; a fixed
 * date would read differently as time passes.
 */
const twoHoursAgo = () => new Date(Date.now() - 2 * 3600_000);

function show(onTap: () => void, schoolName = 'hillside ACADEMY') {
  host = render(
    <AnnouncementItem onTap={onTap} title="Sports day" content="Come in house T-shirts." schoolName={schoolName} dateAdded={twoHoursAgo()} />,
  ).container;
}

/**
 * Gives undefined when nothing matches, so a missing element differs from an empty one, which
 * gives ''.
 */
const text = (selector: string) => host.querySelector(selector)?.textContent;

describe('AnnouncementItem', () => {
  it('shows the title, content, school in sentence case and the age', () => {
    show(() => {});
    expect([text('.announcement-item__title'), text('.announcement-item__content'), text('.announcement-item__school'), text('.announcement-item__age')])
      .toEqual(['Sports day', 'Come in house T-shirts.', 'Hillside academy', '2 hours ago']);
  });

  it('cuts an announcement of megabytes to what its lines can show, with "…"', () => {
    // 12 characters 200,000 times: 2.4 million, far past the card's limits of 200 for the title
    // and 600 for the content.
    const long = 'Term dates. '.repeat(200_000);
    host = render(<AnnouncementItem onTap={() => {}} title={long} content={long} schoolName="x" dateAdded={twoHoursAgo()} />).container;
    for (const part of ['.announcement-item__title', '.announcement-item__content']) {
      const shown = text(part) ?? '';
      expect(shown.length).toBeLessThan(1000);
      expect(shown.endsWith('…')).toBe(true);
      // Without its last character, the "…", the shown text must be an unchanged beginning of the
      // long one.
      expect(long.startsWith(shown.slice(0, -1))).toBe(true);
    }
  });

  it('builds with an empty school line', () => {
    // An empty string does not bring in the default school name, as undefined would.
    show(() => {}, '');
    expect(text('.announcement-item__school')).toBe('');
    expect(text('.announcement-item__title')).toBe('Sports day');
  });

  it.each([
    ['the card', '.announcement-item'],
    ['"Read more"', '.announcement-item__more'],
  ])('opens the announcement once on a tap on %s', (_where, selector) => {
    const onTap = vi.fn();
    show(onTap);
    act(() => host.querySelector<HTMLElement>(selector)?.click());
    // "Read more" lies inside the card, so its click would bubble up and call onTap a second time
    // if the button did not stop it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('announcements in Kiswahili', () => {
  // The language is shared by whatever is drawn, so it goes back to English after each test; act
  // covers the redraw this may cause.
  afterEach(() => act(() => speakWithoutKeeping('en')));

  it('says "Soma zaidi" and the age in Kiswahili; the school\'s own text stays as it came', async () => {
    await speakWithoutKeeping('sw');
    show(() => {});
    expect([text('.announcement-item__title'), text('.announcement-item__content'), text('.announcement-item__age'), text('.announcement-item__more')])
      .toEqual(['Sports day', 'Come in house T-shirts.', 'saa 2 zilizopita', 'Soma zaidi']);
  });

  it('dates an announcement on its own screen day first', async () => {
    await speakWithoutKeeping('sw');
    // Months count from 0 in this constructor, so 0 is January.
    const a = new Announcement('Sports day', 'Come in house T-shirts.', 'Hillside Academy', new Date(2027, 0, 3));
    host = render(<AnnouncementBody announcement={a} />).container;
    expect([text('.announcement-detail__title'), text('.announcement-detail__date')]).toEqual(['Sports day', '3 Januari 2027']);
  });
});
