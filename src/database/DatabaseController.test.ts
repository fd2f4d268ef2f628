/*
 * Checks how the cache database is created, shared, closed and reopened, on a platform installed
 * anew before each test. The table controllers set off the opening themselves; `initializeDB` then
 * gives the tests the same database for direct SQL. The later cases rely on the file outliving a
 * close, and on a failed open being forgotten.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseController } from './DatabaseController';
import { UserDatabaseController } from './UserDatabaseController';
import { StudentDatabaseController } from './StudentDatabaseController';
import { installCachePlatform, type CachePlatform } from '../test-support/platform';

let device: CachePlatform;

beforeEach(async () => {
  device = await installCachePlatform();
});

describe('DatabaseController', () => {
  it('creates exactly the ten tables, with their statements, at the first operation', async () => {
    // Any table operation opens the database, and the first open creates the tables; with no
    // parent stored the result is null.
    expect(await new UserDatabaseController().getUser()).toBeNull();
    const db = await DatabaseController.initializeDB();
    // SQLite adds `sqlite_sequence` by itself because `users` has an AUTOINCREMENT column, so it
    // is left out. Ordering by `rowid` lists the tables as they were created.
    const rows = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    // Spelled out here instead of taken from `CREATE_TABLE_STATEMENTS`, so that a change to a
    // statement there fails this test.
    expect(rows.map((r) => r['sql'])).toEqual([
      'CREATE TABLE users(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, profile_url TEXT, phone_number TEXT NOT NULL, token TEXT, email TEXT,relation TEXT)',
      'CREATE TABLE students(cache TEXT NOT NULL)',
      'CREATE TABLE exam_types(id TEXT NOT NULL, school_code TEXT NOT NULL, exam_name TEXT)',
      'CREATE TABLE exam_results (filter TEXT NOT NULL,cache TEXT NOT NULL)',
      'CREATE TABLE attendance (filter TEXT NOT NULL,cache TEXT NOT NULL)',
      'CREATE TABLE schools (school_code TEXT NOT NULL, school_motto TEXT, school_name TEXT, school_address TEXT, school_contact TEXT, school_email TEXT, school_logo TEXT, school_paybill TEXT, consumer_key TEXT, consumer_secret TEXT, passphrase TEXT, call_back TEXT)',
      'CREATE TABLE statements (filter TEXT NOT NULL,cache TEXT NOT NULL)',
      'CREATE TABLE timetables (filter TEXT NOT NULL,cache TEXT NOT NULL)',
      'CREATE TABLE marks_filters (filter TEXT NOT NULL,cache TEXT NOT NULL)',
      'CREATE TABLE user_details(user_id TEXT,details TEXT)',
    ]);
  });

  it('stamps the file with schema version 15 under its name', async () => {
    const db = await DatabaseController.initializeDB();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 15 }]);
    expect(device.sqlite.fileBytes(DATABASE_NAME)).toBeDefined();
  });

  it('opens once and hands out the same database, also to callers racing at start', async () => {
    // The second call comes while the first open is still pending and must join it instead of
    // opening the file again.
    const [a, b] = await Promise.all([DatabaseController.initializeDB(), DatabaseController.initializeDB()]);
    expect(a).toBe(b);
    expect(await DatabaseController.initializeDB()).toBe(a);
  });

  it('finds the stored rows again after the database is closed and reopened', async () => {
    await new StudentDatabaseController().cacheStudentResults('{"error":false,"message":[]}');
    const before = await DatabaseController.initializeDB();
    await DatabaseController.close();
    const after = await DatabaseController.initializeDB();
    // Closing forgets the old database object, so the stored text below can come from the reopened
    // file alone.
    expect(after).not.toBe(before);
    expect(await new StudentDatabaseController().getStudentResultCache()).toBe('{"error":false,"message":[]}');
    // The schema is not run again on an existing file.
    expect(await after.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'users'")).toEqual([{ n: 1 }]);
  });

  it('tells whether the cache file exists without creating it', async () => {
    expect(await DatabaseController.exists()).toBe(false);
    expect(device.sqlite.files.size).toBe(0);
    await new UserDatabaseController().getUser();
    expect(await DatabaseController.exists()).toBe(true);
    await DatabaseController.close();
    // With nothing open any more, this answer comes from the platform's look at the file and not
    // from the remembered open.
    expect(await DatabaseController.exists()).toBe(true);
  });

  it('tries again after a failed open', async () => {
    let calls = 0;
    // Keeps the working SQLite before the next install replaces it, so that calls after the first
    // can be passed on to it.
    const real = device.sqlite;
    await installCachePlatform({
      sqlite: {
        open: (...args) => (++calls === 1 ? Promise.reject(new Error('disk full')) : real.open(...args)),
        exists: (name) => real.exists(name),
      },
    });
    await expect(DatabaseController.initializeDB()).rejects.toThrow('disk full');
    expect(await new UserDatabaseController().getUser()).toBeNull();
    // One failed open and one successful one: the rejected promise was dropped, otherwise
    // `getUser` would have received the same error again.
    expect(calls).toBe(2);
  });
});
