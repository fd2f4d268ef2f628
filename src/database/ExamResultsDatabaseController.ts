import { cacheKeyOf, type CacheKey } from './CacheKey';
import { deleteAll, deleteKeyed, insertKeyed, readKeyed } from './keyedCache';

/** Exam results answers by the key of their filter. */
export class ExamResultsDatabaseController {
  insert(filter: CacheKey, text: string): Promise<number> {
    return insertKeyed('exam_results', cacheKeyOf(filter), text);
  }

  getExamResults(filter: CacheKey): Promise<string | null> {
    return readKeyed('exam_results', cacheKeyOf(filter));
  }

  /** Drops the one answer stored under the filter's key. */
  remove(filter: CacheKey): Promise<void> {
    return deleteKeyed('exam_results', cacheKeyOf(filter));
  }

  delete(): Promise<boolean> {
    return deleteAll('exam_results');
  }
}
