import type { Database, SqlJsStatic } from 'sql.js';
import { withLongTextsAsBytes } from './sqljsBind';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './types';

/** Runs one statement, long texts handed over as bytes (see `withLongTextsAsBytes`). */
function runStatement(db: Database, sql: string, args: readonly SqlValue[]): void {
  const bound = withLongTextsAsBytes(sql, args);
  db.run(bound.sql, bound.args);
}

/**
 * Where a database's file image goes. `changed` is told after each statement that changed the
 * file and gets a way to read the image, which it may read at once or later, once for several
 * changes; `closing` comes just before the database closes, while the image can still be read;
 * `saveNow` stores the image at once and resolves when it is stored (without it, `changed` does).
 */
export interface ImageSink {
  changed(readImage: () => Uint8Array): Promise<void>;
  closing?(readImage: () => Uint8Array): void;
  saveNow?(readImage: () => Uint8Array): Promise<void>;
  /** The file's session across tabs (see SqlDatabase.newSession); none where one copy runs. */
  session?: {
    begin<T>(change: () => Promise<T>, storeNow: () => Promise<void>): Promise<T>;
    isCurrent(): Promise<boolean>;
  };
}

const NO_SINK: ImageSink = { changed: async () => {} };

/**
 * Wraps a sql.js database in the async seam. Statements run one after another in call order;
 * the sink hears of each statement that changed the file (the browser persists there).
 */
export function wrapSqlJs(db: Database, sink: ImageSink = NO_SINK): SqlDatabase {
  // A deleted row's bytes are zeroed in its page and in freed pages, not merely unlinked.
  db.run('PRAGMA secure_delete = ON');
  const readImage = () => db.export();
  const afterWrite = () => sink.changed(readImage);
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T> | T): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    execute: (sql) =>
      serial(async () => {
        db.run(sql);
        await afterWrite();
      }),
    query: (sql, args = []) =>
      serial(() => {
        const stmt = db.prepare(sql);
        try {
          stmt.bind(args as SqlValue[]);
          const rows: SqlRow[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
          return rows;
        } finally {
          stmt.free();
        }
      }),
    run: (sql, args = []) =>
      serial(async () => {
        runStatement(db, sql, args);
        const changes = db.getRowsModified();
        const idRow = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
        await afterWrite();
        return { changes, lastId: typeof idRow === 'number' ? idRow : 0 };
      }),
    batch: (statements: readonly SqlStatement[]) =>
      serial(async () => {
        db.run('BEGIN');
        try {
          for (const { sql, args = [] } of statements) runStatement(db, sql, args);
          db.run('COMMIT');
        } catch (error) {
          db.run('ROLLBACK');
          throw error;
        }
        // Saved once, after the commit: the stored image never holds half the batch.
        await afterWrite();
      }),
    compact: () =>
      serial(async () => {
        db.run('VACUUM');
        await (sink.saveNow ?? sink.changed)(readImage);
      }),
    newSession: (change) =>
      sink.session ? sink.session.begin(change, () => serial(() => (sink.saveNow ?? sink.changed)(readImage))) : change(),
    isCurrentSession: () => sink.session?.isCurrent() ?? Promise.resolve(true),
    close: () =>
      serial(() => {
        sink.closing?.(readImage);
        db.close();
      }),
  };
}

/** Reads the schema version stamp (PRAGMA user_version). */
export function userVersion(db: Database): number {
  const v = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof v === 'number' ? v : 0;
}

/**
 * Opens a sql.js database from a saved image (or a new one) and creates its schema once.
 * The schema statements are not persisted one by one: the image is saved once, after the
 * version stamp, so an interrupted creation leaves no half-made file behind.
 */
export async function openSqlJs(
  SQL: SqlJsStatic,
  image: Uint8Array | undefined,
  version: number,
  onCreate: (db: SqlDatabase) => Promise<void>,
  sink: ImageSink,
): Promise<SqlDatabase> {
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`database version must be a whole number from 1, not ${version}`);
  const db: Database = image ? new SQL.Database(image) : new SQL.Database();
  if (userVersion(db) === 0) {
    try {
      await onCreate(wrapSqlJs(db));
      db.run(`PRAGMA user_version = ${version}`);
      await sink.changed(() => db.export());
    } catch (error) {
      db.close();
      throw error;
    }
  }
  return wrapSqlJs(db, sink);
}
