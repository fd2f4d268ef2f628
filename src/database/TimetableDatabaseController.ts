/*
 * Keeps one timetable answer per filter: cacheKeyOf gives the row's key, and the shared
 * keyed-table functions replace, look up or clear rows in timetables.
 */
import { cacheKeyOf, type CacheKey } from './CacheKey';
import { deleteAll, insertKeyed, readKeyed } from './keyedCache';

/** Timetable answers by the key of their filter. */
export class TimetableDatabaseController {
  insert(filter: CacheKey, text: string): Promise<number> {
    return insertKeyed('timetables', cacheKeyOf(filter), text);
  }

  getTimetable(filter: CacheKey): Promise<string | null> {
    return readKeyed('timetables', cacheKeyOf(filter));
  }

  delete(): Promise<boolean> {
    return deleteAll('timetables');
  }
}
