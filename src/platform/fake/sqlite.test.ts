/*
 * Exercises FakeSqlite, which runs the real sql.js engine and keeps each database as an exported
 * image under its file name. Several tests write through one connection and then read the image or
 * open the name again, so they check what was saved and not only what the live connection holds.
 * The images belong to the FakeSqlite instance, so each test makes its own and starts without
 * files.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../types';
import { FakeSqlite } from './sqlite';

const createNotes = async (db: SqlDatabase) => {
  await db.execute('CREATE TABLE notes(id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
};

describe('FakeSqlite over sql.js', () => {
  it('finds the rows again after a close and reopen, and runs onCreate only for the new file', async () => {
    const sqlite = new FakeSqlite();
    const onCreate = vi.fn(createNotes);

    const first = await sqlite.open('cache.db', 15, onCreate);
    expect(await first.run('INSERT INTO notes(text) VALUES (?)', ['habari'])).toEqual({ changes: 1, lastId: 1 });
    expect(await first.run('INSERT INTO notes(text) VALUES (?)', ['zoë'])).toEqual({ changes: 1, lastId: 2 });
    await first.close();

    const second = await sqlite.open('cache.db', 15, onCreate);
    expect(await second.query('SELECT text FROM notes WHERE id = ?', [2])).toEqual([{ text: 'zoë' }]);
    // The version given to open is kept in the file itself, as SQLite's user_version.
    expect(await second.query('PRAGMA user_version')).toEqual([{ user_version: 15 }]);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('keeps files of different names apart', async () => {
    const sqlite = new FakeSqlite();
    const a = await sqlite.open('a.db', 1, createNotes);
    await a.run('INSERT INTO notes(text) VALUES (?)', ['only in a']);
    // The new name has no image, so createNotes runs for it too; without that the query would fail
    // for want of a table.
    const b = await sqlite.open('b.db', 1, createNotes);
    expect(await b.query('SELECT * FROM notes')).toEqual([]);
  });

  it('leaves no file behind when onCreate fails, so the next open creates the schema again', async () => {
    const sqlite = new FakeSqlite();
    const broken = async (db: SqlDatabase) => {
      await createNotes(db);
      // Broken SQL on purpose, after a valid table, so the failure comes when the schema is half
      // made.
      await db.execute('CREATE TABLE broken(');
    };
    await expect(sqlite.open('cache.db', 15, broken)).rejects.toThrow();
    expect(sqlite.fileBytes('cache.db')).toBeUndefined();

    const db = await sqlite.open('cache.db', 15, createNotes);
    // The DELETE needs the notes table, so zero changes instead of an error shows that onCreate
    // ran again.
    expect(await db.run('DELETE FROM notes')).toMatchObject({ changes: 0 });
  });

  it('saves every write into the file image', async () => {
    const sqlite = new FakeSqlite();
    const db = await sqlite.open('cache.db', 15, createNotes);
    await db.run('INSERT INTO notes(text) VALUES (?)', ['marker-7f3a']);
    // Latin1 gives one character per byte, so the ASCII marker can be searched for in binary data.
    const image = Buffer.from(sqlite.fileBytes('cache.db') ?? new Uint8Array()).toString('latin1');
    expect(image).toContain('marker-7f3a');
  });
});

describe('batch', () => {
  it('applies every statement, or none when one fails, in the saved image too', async () => {
    const sqlite = new FakeSqlite();
    const db = await sqlite.open('cache.db', 15, createNotes);
    await db.batch([{ sql: 'INSERT INTO notes(text) VALUES (?)', args: ['one'] }, { sql: 'INSERT INTO notes(text) VALUES (?)', args: ['two'] }]);
    // The DELETE is valid and would empty the table; only undoing it when the second statement
    // fails keeps both rows.
    await expect(
      db.batch([{ sql: 'DELETE FROM notes' }, { sql: 'INSERT INTO missing VALUES (1)' }]),
    ).rejects.toThrow();
    expect(await db.query('SELECT text FROM notes ORDER BY id')).toEqual([{ text: 'one' }, { text: 'two' }]);
    await db.close();
    const reopened = await sqlite.open('cache.db', 15, createNotes);
    expect(await reopened.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 2 }]);
  });
});
