import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue, Sqlite } from '../types';

// The plug-in names its files "<name>SQLite.db" in the app's databases directory.
const pluginName = (name: string) => name.replace(/\.db$/i, '');

function wrap(conn: SQLiteDBConnection, name: string, sqlite: SQLiteConnection): SqlDatabase {
  let queue: Promise<unknown> = Promise.resolve();
  // Statements of one database run one after another, in call order.
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    execute: (sql) =>
      serial(async () => {
        await conn.execute(sql, false);
      }),
    query: (sql, args = []) =>
      serial(async () => {
        const result = await conn.query(sql, args);
        return (result.values ?? []) as SqlRow[];
      }),
    run: (sql, args: SqlValue[] = []) =>
      serial(async () => {
        const result = await conn.run(sql, args, false);
        // For other statements the plug-in puts the change count where the row id would be.
        const inserted = /^\s*(insert|replace)\b/i.test(sql);
        return { changes: result.changes?.changes ?? 0, lastId: inserted ? (result.changes?.lastId ?? 0) : 0 };
      }),
    batch: (statements) =>
      serial(async () => {
        // The plug-in runs the set inside one transaction and rolls it back on a failure.
        await conn.executeSet(
          statements.map(({ sql, args = [] }) => ({ statement: sql, values: args })),
          true,
        );
      }),
    compact: () =>
      serial(async () => {
        await conn.execute('VACUUM', false);
        // In WAL mode the old pages would live on in the log until its next checkpoint. A
        // statement that gives rows goes through query (Android's execSQL refuses those).
        await conn.query('PRAGMA wal_checkpoint(TRUNCATE)');
      }),
    // One copy of the app owns the file: no other writer to keep out.
    newSession: (change) => change(),
    isCurrentSession: () => Promise.resolve(true),
    close: () =>
      serial(async () => {
        await sqlite.closeConnection(name, false);
      }),
  };
}

/** SQLite through @capacitor-community/sqlite, in the platform's databases directory. */
export function createNativeSqlite(): Sqlite {
  const sqlite = new SQLiteConnection(CapacitorSQLite);

  return {
    async exists(fileName) {
      return (await sqlite.isDatabase(pluginName(fileName))).result === true;
    },
    async open(fileName, version, onCreate) {
      if (!Number.isInteger(version) || version < 1) throw new RangeError(`database version must be a whole number from 1, not ${version}`);
      const name = pluginName(fileName);
      // The plug-in stamps a fresh file with a version itself, so the stamp cannot tell a new
      // file; whether the file existed before opening (and holds any table) can.
      const existed = (await sqlite.isDatabase(name)).result === true;
      const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
      const known = (await sqlite.isConnection(name, false)).result === true;
      const conn =
        consistent && known
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', version, false);
      if ((await conn.isDBOpen()).result !== true) await conn.open();
      // A deleted row's bytes are zeroed in the file, not merely unlinked (a connection setting).
      await conn.query('PRAGMA secure_delete = ON');

      const tables = await conn.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
      const tableCount = Number((tables.values?.[0] as { n?: unknown } | undefined)?.n ?? 0);
      const db = wrap(conn, name, sqlite);
      if (!existed || tableCount === 0) {
        await conn.beginTransaction();
        try {
          await onCreate(db);
          await conn.execute(`PRAGMA user_version = ${version}`, false);
          await conn.commitTransaction();
        } catch (error) {
          await conn.rollbackTransaction();
          throw error;
        }
      }
      return db;
    },
  };
}
