/*
 * Binds the shared keyed-cache functions to the `attendance` table; reads and inserts both go
 * through `cacheKeyOf`, so a read needs the same key text as its insert.
 */
import { cacheKeyOf, type CacheKey } from './CacheKey';
import { deleteAll, insertKeyed, readKeyed } from './keyedCache';

/** Attendance answers by the key of their filter. */
export class AttendanceDatabaseController {
  insert(filter: CacheKey, text: string): Promise<number> {
    return insertKeyed('attendance', cacheKeyOf(filter), text);
  }

  getAttendance(filter: CacheKey): Promise<string | null> {
    return readKeyed('attendance', cacheKeyOf(filter));
  }

  delete(): Promise<boolean> {
    return deleteAll('attendance');
  }
}
