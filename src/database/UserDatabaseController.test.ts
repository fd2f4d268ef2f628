/*
 * Checks the signed-in parent, whose row sits in the users table while the token sits in protected
 * storage. Most of the risk lies in keeping the two in step, so some tests make one side fail
 * during sign-in or delete and then check that both sides agree. `device` holds the platform
 * installed before each test; tests read its storage directly or replace its methods to cause the
 * failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseController } from './DatabaseController';
import { UserDatabaseController } from './UserDatabaseController';
import { PARENT_TOKEN_ENTRY } from './secureEntries';
import { parentUser } from '../models/User';
import { bytesContain, installCachePlatform, type CachePlatform } from '../test-support/platform';

let device: CachePlatform;
const users = () => new UserDatabaseController();

beforeEach(async () => {
  device = await installCachePlatform();
});

describe('UserDatabaseController', () => {
  it('stores the signed-in parent with id 0; the token is read on its own, where it is used', async () => {
    const parent = new parentUser('0712345678', { id: 0, token: 'tok-abc-123' });
    // This 0 is the id of the new row, taken from the parent's own id. The same value also means
    // that an existing parent was kept, so callers cannot tell the two cases apart by the number.
    expect(await users().insertUser(parent)).toBe(0);
    const stored = await users().getUser();
    expect(stored?.toMap()).toEqual({ id: 0, name: null, profile_url: null, phone_number: '0712345678', token: null, email: null });
    expect(await users().getToken()).toBe('tok-abc-123');
  });

  it('finds the parent when protected storage cannot be read (a lost or locked key)', async () => {
    await users().insertUser(new parentUser('0712345678', { id: 0, token: 't1' }));
    // Every read of protected storage now fails. getUser still answers because it takes the row
    // alone and sets the token to null itself.
    device.secureStore.get = () => Promise.reject(new Error('key unavailable'));
    expect((await users().getUser())?.phoneNumber).toBe('0712345678');
  });

  it('gives the new row id for a parent without an id', async () => {
    expect(await users().insertUser(new parentUser('0700'))).toBeGreaterThan(0);
  });

  it('keeps the first parent: a second insert gives 0 and changes nothing', async () => {
    await users().insertUser(new parentUser('0711111111', { id: 0, token: 'first-token' }));
    // insertUser returns as soon as it finds a row, before it touches protected storage; otherwise
    // the second token would end up beside the first parent's row.
    expect(await users().insertUser(new parentUser('0722222222', { token: 'second-token' }))).toBe(0);
    const db = await DatabaseController.initializeDB();
    expect(await db.query('SELECT phone_number FROM users')).toEqual([{ phone_number: '0711111111' }]);
    expect(await users().getToken()).toBe('first-token');
  });

  it('keeps the token out of the database file and the token column', async () => {
    await users().insertUser(new parentUser('0712345678', { id: 0, token: 'tok-SECRET-9f8e' }));
    const db = await DatabaseController.initializeDB();
    expect(await db.query('SELECT token FROM users')).toEqual([{ token: null }]);
    const bytes = device.sqlite.fileBytes(DATABASE_NAME) ?? new Uint8Array();
    // The phone number has to be in the bytes, or the missing token in the next check would prove
    // nothing.
    expect(bytesContain(bytes, '0712345678')).toBe(true);
    expect(bytesContain(bytes, 'tok-SECRET-9f8e')).toBe(false);
    expect(device.secureStore.entries.get(PARENT_TOKEN_ENTRY)).toBe('tok-SECRET-9f8e');
  });

  it('does not hand a new parent without a token the token of an earlier one', async () => {
    // Puts a token in storage with no row beside it. Signing in a parent without a token must
    // remove it, or getToken would hand it to the wrong parent.
    await device.secureStore.set(PARENT_TOKEN_ENTRY, 'left-behind');
    await users().insertUser(new parentUser('0700', { id: 0 }));
    expect(await users().getToken()).toBeNull();
  });

  it('finds the parent after a reopen', async () => {
    await users().insertUser(new parentUser('0712345678', { id: 0, token: 't1' }));
    await DatabaseController.close();
    expect((await users().getUser())?.phoneNumber).toBe('0712345678');
  });

  // The two steps of a sign-in fail in turn. When the token is refused, the insert is never
  // reached. When the row is refused, the token is already stored and insertUser has to take it
  // back before it rethrows.
  it.each<[string, (d: CachePlatform) => Promise<void>]>([
    ['protected storage refuses the token', async (d) => {
      d.secureStore.set = () => Promise.reject(new Error('keystore locked'));
    }],
    ['the row cannot be written', async () => {
      const db = await DatabaseController.initializeDB();
      // The trigger aborts each INSERT on users inside SQLite, so the failure comes from the real
      // statement and not from a replaced method.
      await db.execute("CREATE TRIGGER no_users BEFORE INSERT ON users BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    }],
  ])('a sign-in whose %s leaves nobody signed in and no token', async (_name, breakIt) => {
    await breakIt(device);
    await expect(users().insertUser(new parentUser('0712345678', { id: 0, token: 't1' }))).rejects.toThrow();
    expect(await users().getUser()).toBeNull();
    expect(device.secureStore.entries.has(PARENT_TOKEN_ENTRY)).toBe(false);
  });

  // The two steps of a delete fail in turn. When the row cannot be deleted, the token has not been
  // touched yet. When the token cannot be removed, the row is already gone and delete has to
  // insert it again from the values it read beforehand.
  it.each<[string, (d: CachePlatform) => Promise<void>]>([
    ['the token cannot be removed', async (d) => {
      d.secureStore.remove = () => Promise.reject(new Error('keystore locked'));
    }],
    ['the row cannot be deleted', async () => {
      const db = await DatabaseController.initializeDB();
      await db.execute("CREATE TRIGGER keep_users BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    }],
  ])('a delete where %s leaves the parent signed in with the token', async (_name, breakIt) => {
    // The parent is stored before anything is broken, so the failure hits the delete and not the
    // sign-in.
    await users().insertUser(new parentUser('0712345678', { id: 0, token: 't1' }));
    await breakIt(device);
    await expect(users().delete()).rejects.toThrow();
    // Id 0 is checked as well as the phone number, because a restored row must keep its old id
    // rather than get a new one.
    expect((await users().getUser())?.toMap()).toMatchObject({ id: 0, phone_number: '0712345678' });
    expect(await users().getToken()).toBe('t1');
  });

  it('delete empties the table and drops the token', async () => {
    await users().insertUser(new parentUser('0712345678', { id: 0, token: 't1' }));
    expect(await users().delete()).toBe(true);
    expect(await users().getUser()).toBeNull();
    expect(device.secureStore.entries.has(PARENT_TOKEN_ENTRY)).toBe(false);
  });
});
