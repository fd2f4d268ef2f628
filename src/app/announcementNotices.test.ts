/*
 * Drives announcement notifications from end to end: a parent session opens its socket on a fake
 * platform, messages are emitted on that socket, and the posted notifications are read back. Fake
 * timers make the one-second gap exact, so a test can stop a millisecond short of it. Each test
 * starts with a new platform and session, and the session is ended before real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_LIMITS } from './announcementNotices';
import { cutText } from '../utils/cutText';
import { parentUser } from '../models/User';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { endParentSession, ParentSession } from './session';
import { settings } from '../config/settings';
import { speakWithoutKeeping } from '../texts/language';

let device: FakePlatform;
let url = '';
const saved = { ...settings };

beforeEach(() => {
  vi.useFakeTimers();
  device = installFakePlatform();
  // Set before the socket opens, because the host goes into the socket's address.
  settings.announcementHost = '127.0.0.1:8411';
  ParentSession.begin(new parentUser('0712345678', { id: 0 })).openAnnouncementSocket();
  // The fake delivers by address, so the opened connection's own address is kept for `send`.
  url = device.socket.connections[0]?.url ?? '';
});
afterEach(() => {
  endParentSession();
  vi.useRealTimers();
  Object.assign(settings, saved);
});

const shown = () => device.notifications.posted.map(({ title, body }) => [title, body]);
const send = (...texts: string[]) => texts.forEach((t) => device.socket.emit(url, t));

describe('announcement notifications', () => {
  it('cut a long message, whole characters only, and keep a short one as it came', () => {
    const long = `${'Habari 👋🏽 '.repeat(200_000)}end`;
    // Each repeat is 12 UTF-16 units, since the hand and its skin tone take two each, so the text
    // is 2,400,003 units long.
    expect(long.length).toBeGreaterThan(2_000_000);
    send(long);
    const [[title, body] = []] = shown();
    expect(title).toBe('Announcement');
    // Spreading counts code points, so an emoji's two halves count as one character, and the
    // closing ellipsis is within the limit.
    expect([...(body ?? '')]).toHaveLength(NOTICE_LIMITS.bodyChars);
    expect(body?.endsWith('…')).toBe(true);
    // With the ellipsis removed, the rest must be an unaltered beginning of the message; a split
    // emoji would already differ here.
    expect(long.startsWith((body ?? '').slice(0, -1))).toBe(true);
    expect(cutText('School closes at noon', NOTICE_LIMITS.bodyChars)).toBe('School closes at noon');
  });

  it('show at most one a second: a burst becomes its first message and one "N new announcements"', () => {
    // All 5000 arrive at the same fake instant: the first is posted at once and the other 4999 are
    // held.
    send(...Array.from({ length: 5000 }, (_, i) => `Notice ${i}`));
    expect(shown()).toEqual([['Announcement', 'Notice 0']]);
    vi.advanceTimersByTime(999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([['Announcement', 'Notice 0'], ['Announcements', '4999 new announcements']]);
    vi.advanceTimersByTime(10_000);
    expect(shown()).toHaveLength(2);
  });

  it('show one message held back by the gap with its own text, and one after a quiet second at once', () => {
    send('Sports day on Friday');
    vi.advanceTimersByTime(300);
    send('Bring a packed lunch');
    expect(shown()).toHaveLength(1);
    // The second message came 300 ms after the first notification, so it waits the remaining 700
    // ms.
    vi.advanceTimersByTime(700);
    expect(shown()[1]).toEqual(['Announcement', 'Bring a packed lunch']);
    vi.advanceTimersByTime(1500);
    send('Gates open at 7');
    expect(shown()[2]).toEqual(['Announcement', 'Gates open at 7']);
  });

  it('replace the oldest notification rather than add one beyond a few on the screen', () => {
    for (let i = 0; i < 10; i++) {
      send(`Notice ${i}`);
      // A full gap passes after each message, so every one is posted by itself and none are
      // gathered.
      vi.advanceTimersByTime(1000);
    }
    const ids = device.notifications.posted.map((n) => n.id);
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(NOTICE_LIMITS.onScreen);
    // The second round of three must reuse the first round's ids in the same order, which means
    // the oldest is replaced first.
    expect(ids.slice(NOTICE_LIMITS.onScreen, 2 * NOTICE_LIMITS.onScreen)).toEqual(ids.slice(0, NOTICE_LIMITS.onScreen));
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2147483647).toBe(true);
  });

  it('drop what is held back when the session ends (logout closes the socket)', () => {
    // The first is posted at once; the second waits on a timer that ending the session must
    // cancel.
    send('first', 'second');
    endParentSession();
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual([['Announcement', 'first']]);
  });

  it('speak the language chosen when each is made, the messages as the school wrote them', async () => {
    await speakWithoutKeeping('sw');
    try {
      send('Sports day on Friday', 'Bring a packed lunch', 'Gates open at 7');
      vi.advanceTimersByTime(1000);
      expect(shown()).toEqual([['Tangazo', 'Sports day on Friday'], ['Matangazo', 'Matangazo mapya 2']]);
    } finally {
      // The language is shared state, so it is put back even when an expectation above fails.
      await speakWithoutKeeping('en');
    }
    // The gathered notification was posted at this same instant, so this message waits a whole gap
    // and then takes the English title.
    send('School closes at noon');
    vi.advanceTimersByTime(1000);
    expect(shown()[2]).toEqual(['Announcement', 'School closes at noon']);
  });
});
