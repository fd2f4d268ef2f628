/*
 * Checks which way a notification takes and how its tap comes back. Globals are stubbed before
 * each test: a notification class that records its instances, and a worker container whose
 * registration each test sets. With permission, a post goes through the registration's worker and
 * falls back to a page notification when that fails. Taps arrive as a worker message or as a
 * click, and both must reach the same listener with the same data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebNotifications } from './notifications';

// The browser's Notifications API and service-worker container are the boundary here; they are
// stood in by small recorders so the seam's own choices (permission, path, tap) can be checked.
class PageNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Resolves to 'granted', so a test that gets as far as asking the user ends in a yes.
   */
  static requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
  static shown: PageNotification[] = [];
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.shown.push(this);
  }
}

class Workers extends EventTarget {
  registration: { active: object | null; showNotification: ReturnType<typeof vi.fn> } | undefined;
  /**
   * Reads the field when called, so a test may set the registration after the container is built.
   */
  getRegistration = async () => this.registration;
  startMessages = vi.fn();
  postFromWorker(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

const note = { id: 12, channelKey: 'basic_channel', title: 'Announcement', body: 'Closing early' };
let workers: Workers;

beforeEach(() => {
  PageNotification.permission = 'granted';
  PageNotification.shown = [];
  // Clears the recorded calls only; the answer 'granted' stays in place.
  PageNotification.requestPermission.mockClear();
  workers = new Workers();
  vi.stubGlobal('Notification', PageNotification);
  vi.stubGlobal('navigator', { serviceWorker: workers });
  // The click handler focuses the window before it delivers the tap, so the stub needs a focus
  // function.
  vi.stubGlobal('window', { focus: vi.fn() });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web notifications', () => {
  it.each(['denied', 'default'] as const)('posts nothing and does not fail when permission is %s', async (permission) => {
    PageNotification.permission = permission;
    const show = vi.fn();
    // An active worker is on offer, so only the permission check can keep the notification from
    // showing.
    workers.registration = { active: {}, showNotification: show };
    await expect(createWebNotifications().post(note)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(PageNotification.shown).toEqual([]);
  });

  it('shows through the service worker and reads its tap message once', async () => {
    const show = vi.fn(async () => {});
    workers.registration = { active: {}, showNotification: show };
    const notifications = createWebNotifications();
    const tapped = vi.fn();
    notifications.onTap(tapped);

    await notifications.post(note);
    // The numeric id 12 becomes the string tag '12', and the whole note travels as data so that a
    // tap can return it.
    expect(show).toHaveBeenCalledWith('Announcement', { body: 'Closing early', tag: '12', data: note });
    expect(PageNotification.shown).toEqual([]);

    // A message of another type passes the same listener and must not count as a tap.
    workers.postFromWorker({ type: 'something-else', notification: note });
    workers.postFromWorker({ type: 'notification-tap', notification: note });
    expect(tapped.mock.calls).toEqual([[note]]);
  });

  it('falls back to a page notification whose click is a tap', async () => {
    // The registration looks active, so the seam gets as far as showing through it; the rejection
    // is what sends it to the page notification.
    workers.registration = { active: {}, showNotification: vi.fn(async () => Promise.reject(new TypeError('no active worker'))) };
    const notifications = createWebNotifications();
    const tapped = vi.fn();
    notifications.onTap(tapped);

    await notifications.post({ ...note, progress: 40 });
    const [shown] = PageNotification.shown;
    expect(shown?.title).toBe('Announcement');
    expect(shown?.options.data).toEqual({ ...note, progress: 40 });

    // Called by hand, as the browser would on a click; it must both close the notification and
    // deliver the tap.
    shown?.onclick?.();
    expect(tapped.mock.calls).toEqual([[{ ...note, progress: 40 }]]);
    expect(shown?.close).toHaveBeenCalled();
  });

  // Columns are the current permission, whether the user is asked, and the answer. Only 'default'
  // is still undecided, so only that row prompts.
  it.each([
    ['granted', false, true],
    ['denied', false, false],
    ['default', true, true],
  ] as const)('with permission %s, asks the user: %s, answers %s', async (permission, asks, answer) => {
    PageNotification.permission = permission;
    expect(await createWebNotifications().requestPermission()).toBe(answer);
    expect(PageNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers false without the Notifications API, and posting still resolves', async () => {
    // An undefined global gives the same typeof result as a missing one, which is what the seam
    // tests for.
    vi.stubGlobal('Notification', undefined);
    const notifications = createWebNotifications();
    expect(await notifications.requestPermission()).toBe(false);
    await expect(notifications.post(note)).resolves.toBeUndefined();
  });
});
