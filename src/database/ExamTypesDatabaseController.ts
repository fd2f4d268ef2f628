import { deleteAll } from './keyedCache';

/** The exam_types table is never filled; logout still empties it. */
export class ExamTypesDatabaseController {
  delete(): Promise<boolean> {
    return deleteAll('exam_types');
  }
}
