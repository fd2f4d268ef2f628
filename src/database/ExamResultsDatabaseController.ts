/*
 * Keeps one exam results answer per filter: cacheKeyOf turns the filter into the row's key, and
 * the shared keyed-table functions replace, look up or clear rows in exam_results.
 */
import { cacheKeyOf, type CacheKey } from './CacheKey';
import { deleteAll, insertKeyed, readKeyed } from './keyedCache';

/** Exam results answers by the key of their filter. */
export class ExamResultsDatabaseController {
  insert(filter: CacheKey, text: string): Promise<number> {
    return insertKeyed('exam_results', cacheKeyOf(filter), text);
  }

  getExamResults(filter: CacheKey): Promise<string | null> {
    return readKeyed('exam_results', cacheKeyOf(filter));
  }

  delete(): Promise<boolean> {
    return deleteAll('exam_results');
  }
}
