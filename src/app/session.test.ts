/*
 * Drives `logout`, its retry loop and the lifetime of a `ParentSession` against a fake platform.
 * The setup stores a parent and a student result and puts the dashboard on top, so every test
 * starts with something to lose. Outcomes are read back from the top route, the stored rows and
 * the controller registry. Tests alter `device` or the open database to make a step fail, and the
 * next setup replaces the fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DashboardController } from '../controllers/DashboardController';
import { clearRegistry, isRegistered, put } from '../controllers/registry';
import { DatabaseController } from '../database/DatabaseController';
import { StudentDatabaseController } from '../database/StudentDatabaseController';
import { UserDatabaseController } from '../database/UserDatabaseController';
import { makeParentUser } from '../test-support/fixtures/parent';
import { navigatorKey } from '../navigation/Navigator';
import { FakeBack } from '../platform/back';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { logout, logoutOfferingRetry, ParentSession } from './session';
import { parentSession } from '../controllers/registry';
import { StatementDatabaseController } from '../database/StatementDatabaseController';

let device: FakePlatform;

beforeEach(async () => {
  // Closed before the fake is replaced, so the rows stored below go to the new device and not
  // through a connection left from the previous test.
  await DatabaseController.close();
  device = installFakePlatform();
  navigatorKey.attach(new FakeBack());
  navigatorKey.setBuiltRoutes(['dashboard', 'onboarding']);
  navigatorKey.replaceAll('dashboard');
  clearRegistry();
  put(DashboardController);
  // The parent is stored but no session is begun, so the retry tests rely on the plain
  // `clearRegistry` in `logout`, as `endParentSession` finds nothing to end.
  await new UserDatabaseController().insertUser(makeParentUser());
  await new StudentDatabaseController().cacheStudentResults('{"error":false,"message":[]}');
});

/** Protected storage that refuses to remove anything until `mend` is called. */
function lockRemovals(): () => void {
  // Bound to the store, so the original still has its `this` when `mend` puts it back.
  const remove = device.secureStore.remove.bind(device.secureStore);
  device.secureStore.remove = () => Promise.reject(new Error('keystore locked'));
  return () => {
    device.secureStore.remove = remove;
  };
}

describe('logoutOfferingRetry', () => {
  it('after a failure offers to try again, and the retry signs the parent out', async () => {
    const mend = lockRemovals();
    const offers: boolean[] = [];
    const signedOut = await logoutOfferingRetry(async () => {
      // While the offer shows, the parent is still fully signed in on the dashboard.
      offers.push((await new UserDatabaseController().getUser()) !== null && navigatorKey.top?.name === 'dashboard');
      // Mending comes before the `true`; with removals still locked, each new attempt would fail
      // and ask again without end.
      mend();
      return true;
    });
    // The inner list has one entry per offer: a single `true` means the second attempt succeeded
    // and nothing was asked again.
    expect([signedOut, offers]).toEqual([true, [true]]);
    expect(navigatorKey.top?.name).toBe('onboarding');
    expect(await new UserDatabaseController().getUser()).toBeNull();
    expect(await new StudentDatabaseController().getStudentResultCache()).toBeNull();
    expect(isRegistered(DashboardController)).toBe(false);
  });

  it('when the parent gives up, leaves them signed in with everything as it was', async () => {
    lockRemovals();
    expect(await logoutOfferingRetry(async () => false)).toBe(false);
    expect(navigatorKey.top?.name).toBe('dashboard');
    expect((await new UserDatabaseController().getUser())?.phoneNumber).toBe(makeParentUser().phoneNumber);
    expect(await new StudentDatabaseController().getStudentResultCache()).not.toBeNull();
    expect(isRegistered(DashboardController)).toBe(true);
  });
});

describe('ParentSession', () => {
  it('is what signed in means: logout ends it, closes its socket, forgets its controllers and drops its late writes', async () => {
    const parent = (await new UserDatabaseController().getUser())!;
    const session = ParentSession.begin(parent);
    session.openAnnouncementSocket();
    const dashboard = put(DashboardController);
    expect(parentSession()).toBe(session);

    await logout();
    expect(session.ended).toBe(true);
    expect(parentSession()).toBeUndefined();
    expect(device.socket.connections.map((c) => c.closed)).toEqual([true]);
    // Compared by identity: after the logout, `put` has to give a new controller, not the one made
    // for the ended session.
    expect(put(DashboardController)).not.toBe(dashboard);

    // The same parent signs in again: an answer of a load of the ended session is not cached.
    await new UserDatabaseController().insertUser(makeParentUser());
    // The stored parent matches again, so comparing parents would let the late write through. The
    // old session's `isEnded` turns it down before the write is called.
    ParentSession.begin((await new UserDatabaseController().getUser())!);
    const wrote = await session.cacheWhileSignedIn(() => new StatementDatabaseController().insert(parent.phoneNumber, 'S', 'A', '{}'));
    expect(wrote).toBe(false);
    const db = await DatabaseController.initializeDB();
    expect(await db.query('SELECT filter FROM statements')).toEqual([]);
  });
});

describe('logout in a tab whose cache another tab has signed out of', () => {
  it('writes nothing and starts the tab again from what the other tab stored', async () => {
    const db = await DatabaseController.initializeDB();
    // Another tab has begun a newer session on the stored file since this one opened it.
    db.isCurrentSession = () => Promise.resolve(false);
    await logout();
    // `logout` returns right after asking for the reload, before `logoutCache`, so the route and
    // the rows below are untouched.
    expect(device.tabs.reloads).toBe(1);
    expect(navigatorKey.top?.name).toBe('dashboard');
    expect(await new UserDatabaseController().getUser()).not.toBeNull();
    expect(await new StudentDatabaseController().getStudentResultCache()).not.toBeNull();
  });
});
