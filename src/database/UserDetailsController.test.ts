/*
 * Checks the parent-details cache, which keeps one text per phone number. An insert looks for a
 * row of that number first, then updates it or adds a new one, and the return value tells which
 * happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from './DatabaseController';
import { UserDetailsDatabaseController } from './UserDetailsController';
import { parentUser } from '../models/User';
import { installCachePlatform } from '../test-support/platform';

const grace = new parentUser('0712345678');
const other = new parentUser('0799999999');

beforeEach(async () => {
  await installCachePlatform();
});

describe('UserDetailsDatabaseController', () => {
  it('keeps one details text per phone number, updating it in place', async () => {
    const details = new UserDetailsDatabaseController();
    expect(await details.getUserDetails(grace)).toBeNull();
    expect(await details.insert(grace, 'v1')).toBeGreaterThan(0);
    expect(await details.insert(other, 'other')).toBeGreaterThan(0);
    // The number already has a row, so this is an update and gives 0; the two inserts before it
    // gave row ids.
    expect(await details.insert(grace, 'v2')).toBe(0);
    expect(await details.getUserDetails(grace)).toBe('v2');
    expect(await details.getUserDetails(other)).toBe('other');
    const db = await DatabaseController.initializeDB();
    // Three inserts for two phone numbers leave two rows, so the update added none.
    expect(await db.query('SELECT count(*) AS n FROM user_details')).toEqual([{ n: 2 }]);
  });

  it('delete empties the table', async () => {
    await new UserDetailsDatabaseController().insert(grace, 'v1');
    expect(await new UserDetailsDatabaseController().delete()).toBe(true);
    expect(await new UserDetailsDatabaseController().getUserDetails(grace)).toBeNull();
  });
});
