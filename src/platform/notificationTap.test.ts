/*
 * Checks both ends of a notification tap: the data attached when a notification is posted, and the
 * reader that takes it back out of a service worker message. The reader has to refuse foreign or
 * incomplete messages with null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { notificationData, notificationFromTapMessage } from './notificationTap';

const announcement = { id: 42, channelKey: 'basic_channel', title: 'Announcement', body: 'School closes at noon' };

describe('the service worker tap message', () => {
  it.each([
    ['a tap message', { type: 'notification-tap', notification: announcement }, announcement],
    ['a tap with progress', { type: 'notification-tap', notification: { ...announcement, progress: 30 } }, { ...announcement, progress: 30 }],
    ['another message type', { type: 'update-ready', notification: announcement }, null],
    ['a tap without a title', { type: 'notification-tap', notification: { ...announcement, title: undefined } }, null],
    ['an id that is text', { type: 'notification-tap', notification: { ...announcement, id: '42' } }, null],
    ['no object at all', 'notification-tap', null],
  ])('reads %s', (_name, message, expected) => {
    expect(notificationFromTapMessage(message)).toEqual(expected);
  });

  it('round-trips the data a posted notification carries', () => {
    const data = notificationData({ ...announcement, progress: 0 });
    // A progress of 0 must survive, so the field may be dropped only when undefined, not when
    // falsy. structuredClone copies the data as posting a message does.
    expect(notificationFromTapMessage({ type: 'notification-tap', notification: structuredClone(data) })).toEqual({ ...announcement, progress: 0 });
  });
});
