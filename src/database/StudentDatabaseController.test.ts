/*
 * Checks the cache of the students answer, which holds one text at most. Each write clears the
 * table and then inserts, so the newest text is the one row left for the reader to find.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from './DatabaseController';
import { StudentDatabaseController } from './StudentDatabaseController';
import { installCachePlatform } from '../test-support/platform';

beforeEach(async () => {
  await installCachePlatform();
});

describe('StudentDatabaseController', () => {
  it('has nothing cached at first', async () => {
    expect(await new StudentDatabaseController().getStudentResultCache()).toBeNull();
  });

  it('caching twice leaves one row holding the second text', async () => {
    await new StudentDatabaseController().cacheStudentResults('{"error":false,"message":[1]}');
    // An insert follows each clearing, so a replacement also gives a new row id here, not 0 as the
    // keyed tables do.
    expect(await new StudentDatabaseController().cacheStudentResults('{"error":false,"message":[2]}')).toBeGreaterThan(0);
    const db = await DatabaseController.initializeDB();
    expect(await db.query('SELECT cache FROM students')).toEqual([{ cache: '{"error":false,"message":[2]}' }]);
    expect(await new StudentDatabaseController().getStudentResultCache()).toBe('{"error":false,"message":[2]}');
  });

  it('delete empties the table', async () => {
    // The text need not be JSON: the controller stores and returns it without parsing.
    await new StudentDatabaseController().cacheStudentResults('x');
    expect(await new StudentDatabaseController().delete()).toBe(true);
    expect(await new StudentDatabaseController().getStudentResultCache()).toBeNull();
  });
});
