import { platform, type SqlDatabase } from '../platform';
import { DATABASE_NAME } from './storageKeys';

export { DATABASE_NAME };
export const DATABASE_VERSION = 15;

/** Run once, in this order, when the file is created. There is no upgrade step. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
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
];

async function createTables(db: SqlDatabase): Promise<void> {
  for (const sql of CREATE_TABLE_STATEMENTS) await db.execute(sql);
}

/** The cache database: opened once, then shared by every table controller. */
export class DatabaseController {
  // The pending open is kept (not only its result) so that callers racing at start-up share one open.
  private static opening: Promise<SqlDatabase> | undefined;

  static initializeDB(): Promise<SqlDatabase> {
    if (!DatabaseController.opening) {
      const opening = platform().sqlite.open(DATABASE_NAME, DATABASE_VERSION, createTables);
      DatabaseController.opening = opening;
      // A failed open is not remembered, so the next operation tries again.
      opening.catch(() => {
        if (DatabaseController.opening === opening) DatabaseController.opening = undefined;
      });
    }
    return DatabaseController.opening;
  }

  /** Whether the cache file exists yet; a fresh install has none until the first open. */
  static exists(): Promise<boolean> {
    return DatabaseController.opening ? Promise.resolve(true) : platform().sqlite.exists(DATABASE_NAME);
  }

  /** Closes the open database; the next operation opens the file again (tests reopen through this). */
  static async close(): Promise<void> {
    const opening = DatabaseController.opening;
    DatabaseController.opening = undefined;
    if (!opening) return;
    const db = await opening.catch(() => undefined);
    await db?.close();
  }
}
