/*
 * Exercises the guard that lets a load write to the cache only while its own parent is stored, and
 * its ordering against logout. The statements table is the witness: a write that got through
 * leaves one row there, a refused or emptied one leaves none. The last two tests start a write and
 * a logout without awaiting the first, so the shared queue in `signedIn` decides which runs first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeParentUser } from '../test-support/fixtures/parent';
import { installCachePlatform } from '../test-support/platform';
import { DatabaseController } from './DatabaseController';
import { logoutCache } from './logout';
import { cacheWhileSignedIn } from './signedIn';
import { StatementDatabaseController } from './StatementDatabaseController';
import { UserDatabaseController } from './UserDatabaseController';

const A = '0712345678';
const B = '0722334455';

async function statements(): Promise<string[]> {
  const db = await DatabaseController.initializeDB();
  return (await db.query('SELECT filter FROM statements')).map((r) => String(r['filter']));
}

/**
 * Gives a function, not a running insert: nothing is written until the guard calls it.
 */
const writeFor = (phone: string) => () => new StatementDatabaseController().insert(phone, 'S', 'A', '{}');

beforeEach(async () => {
  await installCachePlatform();
});

describe('cacheWhileSignedIn', () => {
  it.each<[string, string | null, string, boolean]>([
    ['the parent of the load is still stored', A, A, true],
    ['nobody is signed in any more', null, A, false],
    ['another parent has signed in since', B, A, false],
  ])('writes only while %s', async (_name, stored, loadFor, writes) => {
    // A null `stored` leaves the users table empty, which the guard reads as nobody signed in.
    if (stored) await new UserDatabaseController().insertUser(makeParentUser(stored));
    expect(await cacheWhileSignedIn({ phoneNumber: loadFor }, writeFor(loadFor))).toBe(writes);
    expect(await statements()).toEqual(writes ? [`${loadFor}_S_A`] : []);
  });

  it('a write under way when logout starts is finished first, then emptied with the rest', async () => {
    await new UserDatabaseController().insertUser(makeParentUser(A));
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line.
    const gate = new Promise<void>((r) => (release = r));
    const write = cacheWhileSignedIn({ phoneNumber: A }, async () => {
      await gate;
      await writeFor(A)();
    });
    // Gives the write time to pass its phone check and stop at the gate, so logout queues behind a
    // write that has begun.
    await new Promise((r) => setTimeout(r, 10));
    const logout = logoutCache();
    release();
    await Promise.all([write, logout]);
    expect(await statements()).toEqual([]);
  });

  it('a write asked for while logout runs finds nobody signed in', async () => {
    await new UserDatabaseController().insertUser(makeParentUser(A));
    // Not awaited: the call takes its place in the queue at once, so the write's phone check runs
    // after the users table is emptied.
    const logout = logoutCache();
    const wrote = cacheWhileSignedIn({ phoneNumber: A }, writeFor(A));
    await logout;
    expect(await wrote).toBe(false);
    expect(await statements()).toEqual([]);
  });
});
