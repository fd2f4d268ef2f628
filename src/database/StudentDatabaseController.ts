import { DatabaseController } from './DatabaseController';

/** The students answer text as received (at most one row). */
export class StudentDatabaseController {
  async getStudentResultCache(): Promise<string | null> {
    const db = await DatabaseController.initializeDB();
    const rows = await db.query('SELECT cache FROM students LIMIT 1');
    const cache = rows[0]?.['cache'];
    return typeof cache === 'string' ? cache : null;
  }

  /** Replaces the cached answer; gives the new row id. */
  async cacheStudentResults(text: string): Promise<number> {
    const db = await DatabaseController.initializeDB();
    await db.run('DELETE FROM students');
    const { lastId } = await db.run('INSERT INTO students (cache) VALUES (?)', [text]);
    return lastId;
  }

  async delete(): Promise<boolean> {
    const db = await DatabaseController.initializeDB();
    await db.run('DELETE FROM students');
    return true;
  }
}
