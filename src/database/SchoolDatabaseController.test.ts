/*
 * Checks that a school is stored in two places and comes back as one: the plain fields in a
 * schools row, the credentials in a protected-storage entry named after the school code. A
 * platform is installed before each test and kept in `device`, so a test can look at the database
 * bytes and the storage entries behind the controller's back. Controllers hold no state, so each
 * call may use a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME, DatabaseController } from './DatabaseController';
import { SchoolDatabaseController } from './SchoolDatabaseController';
import { schoolCredentialsEntry } from './secureEntries';
import { School } from '../models/School';
import { makeSchool } from '../test-support/fixtures/parent';
import { bytesContain, installCachePlatform, type CachePlatform } from '../test-support/platform';

let device: CachePlatform;
const schools = () => new SchoolDatabaseController();

beforeEach(async () => {
  device = await installCachePlatform();
});

describe('SchoolDatabaseController', () => {
  it('gives null for a school it does not hold', async () => {
    expect(await schools().getSchool('NOPE')).toBeNull();
  });

  it('stores a school and gives it back whole, credentials included', async () => {
    const school = makeSchool();
    // insertOne gives 0 for a new row as well as for an update, so the result does not tell the
    // two apart.
    expect(await schools().insertOne(school)).toBe(0);
    expect((await schools().getSchool('SCH001'))?.toMap()).toEqual(school.toMap());
  });

  it('a second insertOne for the same code updates the one row in place', async () => {
    await schools().insertOne(makeSchool());
    const second = makeSchool({ schoolName: 'Hillside Senior', schoolPaybill: '600100', consumerKey: 'ck-2', callBack: 'https://cb2.test' });
    expect(await schools().insertOne(second)).toBe(0);
    const db = await DatabaseController.initializeDB();
    // The query has no WHERE clause, so a second row added by mistake would appear here and fail
    // the comparison.
    expect(await db.query('SELECT school_name FROM schools')).toEqual([{ school_name: 'Hillside Senior' }]);
    expect((await schools().getSchool('SCH001'))?.toMap()).toEqual(second.toMap());
  });

  it('keeps schools of other codes apart', async () => {
    await schools().insertOne(makeSchool({ schoolCode: 'A', consumerKey: 'ck-a' }));
    await schools().insertOne(makeSchool({ schoolCode: 'B', consumerKey: 'ck-b' }));
    expect((await schools().getSchool('A'))?.consumerKey).toBe('ck-a');
    expect((await schools().getSchool('B'))?.consumerKey).toBe('ck-b');
  });

  it('keeps the credentials out of the database file but reads them back', async () => {
    const school = makeSchool({ consumerKey: 'CK-secret-111', consumerSecret: 'CS-secret-222', passphrase: 'PP-secret-333' });
    await schools().insertOne(school);
    const db = await DatabaseController.initializeDB();
    expect(await db.query('SELECT consumer_key, consumer_secret, passphrase FROM schools')).toEqual([
      { consumer_key: null, consumer_secret: null, passphrase: null },
    ]);
    const bytes = device.sqlite.fileBytes(DATABASE_NAME) ?? new Uint8Array();
    // The school name must be found first: it proves that the bytes really hold the row. Without
    // it, the checks for absent secrets would also pass on the empty array used when there is no
    // file.
    expect(bytesContain(bytes, 'Hillside Academy')).toBe(true);
    for (const secret of ['CK-secret-111', 'CS-secret-222', 'PP-secret-333']) expect(bytesContain(bytes, secret)).toBe(false);
    const back = await schools().getSchool('SCH001');
    expect(back?.credentials).toEqual({ consumerKey: 'CK-secret-111', consumerSecret: 'CS-secret-222', passphrase: 'PP-secret-333' });
  });

  it('an update without credentials leaves the school without them', async () => {
    await schools().insertOne(makeSchool());
    // With all three credentials empty, writeCredentials removes the entry instead of storing
    // blanks, so the values of the first insert cannot come back on the next read.
    await schools().insertOne(new School({ schoolCode: 'SCH001', schoolName: 'Hillside Academy' }));
    expect((await schools().getSchool('SCH001'))?.credentials).toEqual({ consumerKey: '', consumerSecret: '', passphrase: '' });
    expect(device.secureStore.entries.has(schoolCredentialsEntry('SCH001'))).toBe(false);
  });

  it('finds the school after a reopen', async () => {
    await schools().insertOne(makeSchool());
    // Closing makes the next getSchool open the database again, so both the row and the
    // credentials entry have to outlast the connection.
    await DatabaseController.close();
    expect((await schools().getSchool('SCH001'))?.passphrase).toBe('pp-test-55e2');
  });

  it('delete empties the table and the credential entries', async () => {
    await schools().insertOne(makeSchool({ schoolCode: 'A' }));
    await schools().insertOne(makeSchool({ schoolCode: 'B' }));
    // delete learns which entries to remove from the codes in the rows, so it must read them
    // before it empties the table. Two schools show that the entries of all rows go, not just the
    // first.
    expect(await schools().delete()).toBe(true);
    expect(await schools().getSchool('A')).toBeNull();
    expect(device.secureStore.entries.size).toBe(0);
  });
});
