import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { Sqlite } from '../types';
import { userVersion, wrapSqlJs } from '../sqljs';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * A real SQLite engine (sql.js) whose "files" are kept in memory as exported images,
 * so a test can close and reopen a database and find its rows.
 */
export class FakeSqlite implements Sqlite {
  readonly files = new Map<string, Uint8Array>();

  async open(name: string, version: number, onCreate: Parameters<Sqlite['open']>[2]) {
    engine ??= initSqlJs();
    const SQL = await engine;
    const image = this.files.get(name);
    const db: Database = image ? new SQL.Database(image) : new SQL.Database();
    const save = async () => {
      this.files.set(name, db.export());
    };
    const wrapped = wrapSqlJs(db, save);
    if (!image || userVersion(db) === 0) {
      await onCreate(wrapped);
      db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
      await save();
    }
    return wrapped;
  }

  /** The raw bytes of a database file, for tests that scan it. */
  fileBytes(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }
}
