/*
 * Checks the launch steps: choosing the first screen from the stored parent and the dashboard
 * snapshot, starting the identity service, and turning socket messages and notification taps into
 * notices and screens. Most tests prepare the stored data, run `decideHome` on a navigator of
 * their own, then read its stack and what the fake device recorded. The session, the settings and
 * the log are shared by the whole module, so the first two are reset after each test and the log
 * is read from a mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../controllers/DashboardController';
import { clearRegistry, find, isRegistered } from '../controllers/registry';
import { readDashboardSnapshot, writeDashboardSnapshot } from '../database/dashboardSnapshot';
import { DatabaseController } from '../database/DatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { recentLog } from '../log';
import { parentUser } from '../models/User';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { endParentSession, logout } from './session';
import { settings } from '../config/settings';
import { decideHome, NOTIFICATION_CHANNEL, startIdentity, startNotifications, subscribeNotificationTaps } from './startup';

let device: FakePlatform;
let nav: Navigator;
const names = () => nav.stack.map((e) => e.name);
/**
 * The log keeps lines from earlier tests, so a test notes its length before acting and looks only
 * at what came after.
 */
const logSince = (mark: number) => recentLog().slice(mark);
/**
 * A copy made while the module loads, before any test changes a setting. It is written back into
 * the same object, because other modules hold a reference to that one.
 */
const saved = { ...settings };

beforeEach(async () => {
  await DatabaseController.close();
  device = installFakePlatform();
  nav = new Navigator();
  nav.attach(new FakeBack());
  clearRegistry();
  settings.announcementHost = '127.0.0.1:8411';
});
afterEach(() => {
  // Closes the socket and disposes of the notifier of a session the test left open, so neither
  // reaches into the next test.
  endParentSession();
  Object.assign(settings, saved);
});

describe('decideHome', () => {
  it('shows the onboarding pages and opens no socket when nobody is signed in', async () => {
    await decideHome(nav);
    expect(names()).toEqual(['onboarding']);
    expect(device.socket.connections).toEqual([]);
    expect(isRegistered(DashboardController)).toBe(false);
  });

  it('for a stored parent opens their socket, registers the dashboard controller and shows the dashboard', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0, token: 't' }));
    await decideHome(nav);
    expect(names()).toEqual(['dashboard']);
    expect(nav.canPop).toBe(false);
    expect(isRegistered(DashboardController)).toBe(true);
    expect(device.socket.connections.map((c) => c.url)).toEqual(['ws://127.0.0.1:8411/ws?function=announcement&phone=0712345678']);
  });

  it('opens the dashboard when protected storage cannot be read (a lost or locked key)', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0, token: 't' }));
    // Reads of protected storage now fail while the database can still be read; the stored parent
    // is enough to choose the dashboard.
    device.secureStore.get = () => Promise.reject(new Error('key unavailable'));
    await decideHome(nav);
    expect(names()).toEqual(['dashboard']);
  });

  it('turns each socket message into one notification on the one channel, a second apart', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
    await decideHome(nav);
    const url = device.socket.connections[0]?.url ?? '';
    // Time is faked only after `decideHome` has finished, so the storage work before it ran on
    // real timers. The first message is posted at once and the second is held until 1000 ms have
    // passed; the equal text does not make them one.
    vi.useFakeTimers();
    device.socket.emit(url, 'School closes at noon on Friday');
    device.socket.emit(url, 'School closes at noon on Friday');
    expect(device.notifications.posted).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    // Gives promise callbacks queued by the last post a turn before the list is read.
    await Promise.resolve();
    expect(device.notifications.posted.map(({ channelKey, title, body }) => ({ channelKey, title, body }))).toEqual([
      { channelKey: 'basic_channel', title: 'Announcement', body: 'School closes at noon on Friday' },
      { channelKey: 'basic_channel', title: 'Announcement', body: 'School closes at noon on Friday' },
    ]);
    for (const { id } of device.notifications.posted) expect(id >= 0 && id < 2147483647 && Number.isInteger(id)).toBe(true);
  });

  it('on a fresh install shows the onboarding without opening (or creating) the cache', async () => {
    let opened = 0;
    const open = device.sqlite.open.bind(device.sqlite);
    // Counts the call and then passes it on, so a launch that did open the cache would still work
    // and fail on the count instead.
    device.sqlite.open = (...args) => (opened++, open(...args));
    await decideHome(nav);
    expect(names()).toEqual(['onboarding']);
    expect([opened, device.sqlite.files.size]).toEqual([0, 0]);
  });

  it('paints the dashboard from its snapshot before the cache is read, then the cache decides', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
    // The insert left the database open. Closing it forces `decideHome` to open it again, through
    // the delayed `open` set up below.
    await DatabaseController.close();
    await writeDashboardSnapshot([{ name: 'Amani Wanjiru', schoolName: 'Mwangaza Hills', className: 'Form 2' }]);
    let openCache = () => {};
    // The promise's function runs at once, so `openCache` is already the real resolver on the next
    // line; until it is called, each open of the database waits.
    const opened = new Promise<void>((resolve) => (openCache = resolve));
    const open = device.sqlite.open.bind(device.sqlite);
    device.sqlite.open = async (...args) => (await opened, open(...args));

    const home = decideHome(nav);
    // `home` is deliberately not awaited yet: it cannot finish while the cache is held, so a
    // dashboard on the stack at this point was painted from the snapshot.
    await vi.waitFor(() => expect(names()).toEqual(['dashboard']));
    expect(find(DashboardController).snapshot?.map((c) => c.name)).toEqual(['Amani Wanjiru']);
    // The socket's address needs the parent's phone number, which is not known before the cache
    // has been read.
    expect(device.socket.connections).toEqual([]);
    // The painted dashboard starts its load at once; it waits for the cache to name the parent.
    const dashboard = find(DashboardController);
    // Kept as a promise, since awaiting it here would block the test: the load waits for the
    // cache, which `openCache` releases on the next line.
    const load = dashboard.init(false);
    openCache();
    await home;
    await load;
    expect([dashboard.userError, dashboard.user?.phoneNumber]).toEqual(['', '0712345678']);
    // The same dashboard stays; the parent's socket opens once the cache has named them.
    expect(names()).toEqual(['dashboard']);
    expect(device.socket.connections.map((c) => c.url)).toEqual(['ws://127.0.0.1:8411/ws?function=announcement&phone=0712345678']);
  });

  it('a snapshot without a stored parent goes, and the onboarding shows', async () => {
    // Reading the user opens the cache, so there is one without a parent in it, unlike the fresh
    // install above, where nothing is opened.
    await new UserDatabaseController().getUser();
    await writeDashboardSnapshot([{ name: 'Amani Wanjiru', schoolName: 'Mwangaza Hills', className: 'Form 2' }]);
    await decideHome(nav);
    expect(names()).toEqual(['onboarding']);
    expect(await readDashboardSnapshot()).toBeNull();
    expect(isRegistered(DashboardController)).toBe(false);
    expect(device.socket.connections).toEqual([]);
  });

  // The flags say whether a parent and a snapshot are stored; the list names the screens whose
  // code is asked for, in order. With a parent but no snapshot the onboarding is asked for first
  // and the dashboard after it, yet the stack ends as just the dashboard.
  it.each<[string, boolean, boolean, string[]]>([
    ['a fresh install: the onboarding', false, false, ['onboarding']],
    ['a stored parent without a snapshot: the dashboard', true, false, ['onboarding', 'dashboard']],
    ['a painted restart: the dashboard', true, true, ['dashboard']],
  ])("%s goes on the stack once its code is here, and a screen that fails to load stops nothing", async (_, stored, painted, loaded) => {
    if (stored) await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
    if (painted) await writeDashboardSnapshot([{ name: 'Amani Wanjiru', schoolName: 'Mwangaza Hills', className: 'Form 2' }]);
    const asked: string[] = [];
    // The 5 ms wait leaves time for a route put on the stack too early to be noticed. An
    // expectation that fails in here is thrown into `decideHome` like a load error, and then shows
    // as a log line that differs from those expected at the end.
    const load = (route: string) => async () => {
      asked.push(route);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Not on the stack before its code is here.
      expect(names()).not.toContain(route);
      throw new Error(`Failed to fetch dynamically imported module: /assets/${route}.js`);
    };
    const mark = recentLog().length;
    await decideHome(nav, { onboarding: load('onboarding'), dashboard: load('dashboard') });
    expect(names()).toEqual([loaded.at(-1)]);
    expect(asked).toEqual(loaded);
    expect(logSince(mark)).toEqual(loaded.map((r) => `Start screen not loaded: Failed to fetch dynamically imported module: /assets/${r}.js`));
  });

  it('rejects and leaves the stack empty when the cache cannot be read', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
    // Without this the open connection would be used again and the failing `open` below would not
    // be reached.
    await DatabaseController.close();
    device.sqlite.open = () => Promise.reject(new Error('disk I/O error'));
    await expect(decideHome(nav)).rejects.toThrow('disk I/O error');
    expect(names()).toEqual([]);
  });
});

describe('startIdentity', () => {
  const options = { apiKey: 'demo-key', appId: '1:1:web:1', messagingSenderId: '1', projectId: 'demo-pembaro' };

  it('initialises the identity service with the platform options and the emulator', async () => {
    settings.firebaseOptionsWeb = JSON.stringify(options);
    settings.firebaseAuthEmulator = 'http://127.0.0.1:9099';
    await startIdentity();
    expect(device.identity.initializations).toEqual([{ options, emulatorUrl: 'http://127.0.0.1:9099' }]);
  });

  // Each case comes with a function that arranges it, run inside the test because the settings and
  // the fake device are renewed around every test. In both, the promise must resolve and leave
  // exactly one error line, so a launch does not depend on the identity service.
  it.each([
    ['options are missing', () => (settings.firebaseOptionsWeb = '')],
    ['the initialisation fails', () => {
      settings.firebaseOptionsWeb = JSON.stringify(options);
      device.identity.failWith = new Error('auth/network-request-failed');
    }],
  ])('logs a launch error and goes on when %s', async (_name, arrange) => {
    arrange();
    const mark = recentLog().length;
    await expect(startIdentity()).resolves.toBeUndefined();
    expect(logSince(mark).filter((l) => l.startsWith('Launch Error: '))).toHaveLength(1);
  });

  it('waits for the schedule before loading the SDK', async () => {
    settings.firebaseOptionsWeb = JSON.stringify(options);
    let run: (() => void) | undefined;
    // The schedule stores the callback instead of running it. It has to be handed over before
    // `startIdentity` returns, or `run?.()` below would do nothing.
    const done = startIdentity((r) => (run = r));
    expect(device.identity.initializations).toEqual([]);
    run?.();
    await done;
    expect(device.identity.initializations).toHaveLength(1);
  });
});

describe('notifications at start-up', () => {
  it('creates the one channel with its settings', async () => {
    startNotifications();
    await Promise.resolve();
    expect(device.notifications.channel).toEqual({
      key: 'basic_channel',
      name: 'Basic notifications',
      description: 'Notification channel for basic tests',
      importance: 'high',
      defaultColor: 0xff9d50dd,
      ledColor: 0xffffffff,
    });
    // Checks identity on top of the equal fields: the platform gets the exported constant itself.
    expect(device.notifications.channel).toBe(NOTIFICATION_CHANNEL);
  });

  it('opens the announcements once per tap, also for a tap that came before the subscription', async () => {
    await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
    const tap = { id: 7, channelKey: 'basic_channel', title: 'Announcement', body: 'Hi' };
    // Nobody is subscribed yet, so this tap has to be kept and delivered when the subscription
    // starts. It accounts for the first `announcements` on the stack, and the tap after
    // subscribing for the second.
    device.notifications.tap(tap);
    await decideHome(nav);
    const mark = recentLog().length;
    const unsubscribe = subscribeNotificationTaps(nav);
    expect(names()).toEqual(['dashboard', 'announcements']);
    device.notifications.tap(tap);
    expect(names()).toEqual(['dashboard', 'announcements', 'announcements']);
    expect(logSince(mark).filter((l) => l === 'notification clicked')).toHaveLength(2);
    unsubscribe();
  });

  // Both cases use the shared `navigatorKey`, because `logout` replaces the pages on that one and
  // not on a navigator made by the test.
  it.each([
    ['at a signed-out cold start', async () => decideHome(navigatorKey)],
    [
      'after a logout',
      async () => {
        await new UserDatabaseController().insertUser(new parentUser('0712345678', { id: 0 }));
        await decideHome(navigatorKey);
        await logout();
      },
    ],
  ])('a tap %s leaves the start screens as they are', async (_name, arrange) => {
    navigatorKey.attach(new FakeBack());
    await arrange();
    const unsubscribe = subscribeNotificationTaps(navigatorKey);
    const mark = recentLog().length;
    device.notifications.tap({ id: 3, channelKey: 'basic_channel', title: 'Announcement', body: 'Hi' });
    expect(navigatorKey.stack.map((e) => e.name)).toEqual(['onboarding']);
    // The tap is heard and logged, but with no parent signed in it opens nothing.
    expect(logSince(mark)).toEqual(['notification clicked']);
    // Removes the handler, so it does not go on acting on the shared navigator after the test.
    unsubscribe();
  });
});
