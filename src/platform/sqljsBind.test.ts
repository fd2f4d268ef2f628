/*
 * Checks how long text arguments are bound as bytes without changing what the database stores. The
 * first group covers finding the real parameters among the "?" characters of a statement, the
 * second the rewriting that relies on it, ending with a round trip through FakeSqlite.
 */
import { describe, expect, it } from 'vitest';
import { FakeSqlite } from './fake/sqlite';
import { LONG_TEXT, parameterMarks, withLongTextsAsBytes } from './sqljsBind';

// Which of the statement's "?" characters (counted from 1) are its parameters.
const at = (sql: string) => parameterMarks(sql)?.map((i) => sql.slice(0, i + 1).split('?').length - 1) ?? null;

describe('parameterMarks', () => {
  // The numbers count every "?" in the statement, so [3] means that the two inside the literal
  // were passed over. Null means the statement is not to be rewritten at all.
  it.each<[string, string, number[] | null]>([
    ['plain parameters', 'UPDATE t SET cache = ? WHERE filter = ?', [1, 2]],
    ['a "?" inside a literal, with a doubled quote', "SELECT 'why?', 'it''s ?' FROM t WHERE a = ?", [3]],
    ['a "?" in a quoted name and in comments', 'SELECT "a?" FROM t -- or ?\nWHERE b = ? /* ? */ AND c = ?', [3, 5]],
    ['numbered parameters', 'SELECT ?1, ?2', null],
    ['named parameters', 'SELECT :key', null],
    ['an open literal', "SELECT 'open ?", null],
  ])('%s', (_, sql, marks) => {
    expect(at(sql)).toEqual(marks);
  });
});

describe('withLongTextsAsBytes', () => {
  it('leaves short texts and statements it cannot read as they are', () => {
    expect(withLongTextsAsBytes('UPDATE t SET a = ?', ['short'])).toEqual({ sql: 'UPDATE t SET a = ?', args: ['short'] });
    const long = 'x'.repeat(LONG_TEXT);
    expect(withLongTextsAsBytes('UPDATE t SET a = ?1', [long])).toEqual({ sql: 'UPDATE t SET a = ?1', args: [long] });
  });

  it('stores and reads back long texts exactly, as text, beside short arguments and literals', async () => {
    const db = await new FakeSqlite().open('cache.db', 1, async (d) => {
      await d.execute('CREATE TABLE t (filter TEXT, note TEXT, cache TEXT)');
    });
    // Accents and an emoji make the byte length differ from the character count, and the "?" in
    // the values must not be taken for parameters.
    const answer = JSON.stringify({ message: Array.from({ length: 300 }, (_, i) => ({ name: `Zoë Wanjirũ ${i} 📚`, note: 'a ? b' })) });
    expect(answer.length).toBeGreaterThan(LONG_TEXT);
    // The literal's "?" stands between the two parameters, so a miscount would treat the wrong
    // mark as the long text's.
    await db.run("INSERT INTO t (filter, note, cache) VALUES (?, 'why?', ?)", ['k1', answer]);
    // The added "!" tells this write from the one before, so the final query proves that batch
    // stored its value too.
    await db.batch([{ sql: 'UPDATE t SET cache = ? WHERE filter = ?', args: [answer + '!', 'k1'] }]);
    // The kind must be text: bytes stored without a conversion would have the type blob.
    expect(await db.query('SELECT filter, note, typeof(cache) AS kind, cache FROM t')).toEqual([
      { filter: 'k1', note: 'why?', kind: 'text', cache: answer + '!' },
    ]);
  });
});
