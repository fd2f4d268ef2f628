import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { Sqlite } from '../types';
import { openSqlJs } from '../sqljs';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * A real SQLite engine (sql.js) whose "files" are kept in memory as exported images,
 * so a test can close and reopen a database and find its rows.
 */
export class FakeSqlite implements Sqlite {
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async open(name: string, version: number, onCreate: Parameters<Sqlite['open']>[2]) {
    engine ??= initSqlJs();
    const SQL = await engine;
    return openSqlJs(SQL, this.files.get(name), version, onCreate, {
      changed: async (readImage) => {
        this.files.set(name, readImage());
      },
    });
  }

  /** The raw bytes of a database file, for tests that scan it. */
  fileBytes(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }
}
