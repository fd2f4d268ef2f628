import { DatabaseController } from './DatabaseController';

/** The tables that hold one answer text per key. */
export type KeyedTable = 'statements' | 'attendance' | 'exam_results' | 'timetables';

/**
 * Stores the answer under the key. A newer answer replaces the stored one, so the cache never
 * shows an answer older than the last one received. Gives the new row id, or 0 when it replaced.
 */
export async function insertKeyed(table: KeyedTable, key: string, text: string): Promise<number> {
  const db = await DatabaseController.initializeDB();
  const rows = await db.query(`SELECT filter FROM ${table} WHERE filter = ?`, [key]);
  if (rows.length > 0) {
    await db.run(`UPDATE ${table} SET cache = ? WHERE filter = ?`, [text, key]);
    return 0;
  }
  const { lastId } = await db.run(`INSERT INTO ${table} (filter, cache) VALUES (?, ?)`, [key, text]);
  return lastId;
}

/** The answer text stored under the key, or null. */
export async function readKeyed(table: KeyedTable, key: string): Promise<string | null> {
  const db = await DatabaseController.initializeDB();
  const rows = await db.query(`SELECT cache FROM ${table} WHERE filter = ?`, [key]);
  const cache = rows[0]?.['cache'];
  return typeof cache === 'string' ? cache : null;
}

/** Drops the answer stored under the key, if any. */
export async function deleteKeyed(table: KeyedTable, key: string): Promise<void> {
  const db = await DatabaseController.initializeDB();
  await db.run(`DELETE FROM ${table} WHERE filter = ?`, [key]);
}

export async function deleteAll(table: KeyedTable | 'exam_types'): Promise<boolean> {
  const db = await DatabaseController.initializeDB();
  await db.run(`DELETE FROM ${table}`);
  return true;
}
