/*
 * Checks the behaviour that tests built on the fake platform rely on: which platform is running,
 * who receives a notification tap, and which sockets receive a message. Each test installs a fresh
 * fake in place of the previous one, so recorded taps and connections do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../index';
import { installFakePlatform } from './index';

const note = { id: 7, channelKey: 'basic_channel', title: 'Announcement', body: 'Hello' };

describe('the fake platform', () => {
  it('is the running platform once installed', () => {
    const fake = installFakePlatform({ name: 'android' });
    expect(platform()).toBe(fake);
    expect(platform().name).toBe('android');
  });

  it('gives each tap to each subscriber once, and none after unsubscribing', () => {
    const { notifications } = installFakePlatform();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = notifications.onTap(first);
    notifications.onTap(second);

    notifications.tap(note);
    stopFirst();
    // The changed id tells the two taps apart, so the second subscriber's calls show order as well
    // as count.
    notifications.tap({ ...note, id: 8 });

    expect(first.mock.calls).toEqual([[note]]);
    expect(second.mock.calls).toEqual([[note], [{ ...note, id: 8 }]]);
  });

  it('holds a tap made before anyone subscribed for the first subscriber', () => {
    const { notifications } = installFakePlatform();
    // Nobody listens yet, so the tap is held; the first onTap takes it and the next subscriber
    // finds nothing waiting.
    notifications.tap(note);
    const late = vi.fn();
    const later = vi.fn();
    notifications.onTap(late);
    notifications.onTap(later);
    expect(late).toHaveBeenCalledExactlyOnceWith(note);
    expect(later).not.toHaveBeenCalled();
  });

  it('sends an emitted message to the open connections of that address only', () => {
    const { socket } = installFakePlatform();
    const url = 'ws://127.0.0.1:1/ws?function=announcement&phone=0712345678';
    const received: string[] = [];
    const other: string[] = [];
    const connection = socket.connect(url, (t) => received.push(t));
    socket.connect('ws://127.0.0.1:1/ws?function=announcement&phone=0700000000', (t) => other.push(t));

    expect(socket.emit(url, 'first')).toBe(1);
    connection.close();
    // A closed connection stays in the list, but emit skips it and leaves it out of the count.
    expect(socket.emit(url, 'after close')).toBe(0);
    expect(received).toEqual(['first']);
    expect(other).toEqual([]);
    expect(socket.connections.map((c) => [c.url, c.closed])).toEqual([
      [url, true],
      ['ws://127.0.0.1:1/ws?function=announcement&phone=0700000000', false],
    ]);
  });
});
