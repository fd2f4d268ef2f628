// Exposes the browser's SQLite and protected storage to the end-to-end test, and nothing else.
import { createWebSecureStore } from '../../src/platform/web/secureStore';
import { createWebLocks, createWebTabChannel, loneTabChannel } from '../../src/platform/tabs';
import { createWebSqlite } from '../../src/platform/web/sqlite';
import type { SqlDatabase } from '../../src/platform/types';

export interface Probe {
  addRow(text: string): Promise<number>;
  rows(): Promise<string[]>;
  createdCount(): Promise<number>;
  /** Adds a row as the start of a new session on the file (as a sign-in or a logout does). */
  addRowInNewSession(text: string): Promise<void>;
  /** Stores the file's image at once, as a page going away does. */
  flush(): Promise<void>;
  setSecret(key: string, value: string): Promise<void>;
  getSecret(key: string): Promise<string | null>;
}

declare global {
  interface Window {
    /**
     * Optional, because the property does not exist until this script has run; the test waits for
     * it.
     */
    probe?: Probe;
  }
}

// "?untold": a page that does not hear the other pages, so only the stored session id can stop it.
const untold = new URLSearchParams(location.search).has('untold');
const sqlite = createWebSqlite(createWebLocks(), untold ? loneTabChannel() : createWebTabChannel('probe-tabs'));
const secrets = createWebSecureStore();
let db: Promise<SqlDatabase> | undefined;

/**
 * The promise is kept, not the opened database, so calls that arrive during the first opening
 * share it. The callback adds one row to the created table each time it runs, so the count of that
 * table tells how often the database was set up.
 */
const database = () =>
  (db ??= sqlite.open('probe.db', 3, async (d) => {
    await d.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
    await d.execute('CREATE TABLE created(at TEXT)');
    await d.execute("INSERT INTO created VALUES ('once')");
  }));

window.probe = {
  async addRow(text) {
    return (await (await database()).run('INSERT INTO notes(text) VALUES (?)', [text])).lastId;
  },
  async rows() {
    return (await (await database()).query('SELECT text FROM notes ORDER BY id')).map((r) => String(r.text));
  },
  async createdCount() {
    return Number((await (await database()).query('SELECT count(*) AS n FROM created'))[0]?.n ?? 0);
  },
  async addRowInNewSession(text) {
    const db = await database();
    await db.newSession(async () => void (await db.run('INSERT INTO notes(text) VALUES (?)', [text])));
  },
  async flush() {
    window.dispatchEvent(new Event('pagehide'));
    await new Promise((resolve) => setTimeout(resolve, 50));
  },
  setSecret: (key, value) => secrets.set(key, value),
  getSecret: (key) => secrets.get(key),
};
