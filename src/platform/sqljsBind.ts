import type { SqlValue } from './types';

/** Texts from this many characters on reach the engine as UTF-8 bytes (see `withLongTextsAsBytes`). */
export const LONG_TEXT = 2048;

const encoder = new TextEncoder();

/**
 * Where the `?` parameters of a statement stand, outside quotes and comments; null for a statement
 * that names or numbers its parameters, or that the scan cannot follow.
 */
export function parameterMarks(sql: string): number[] | null {
  const marks: number[] = [];
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === '`' || c === '[') {
      // A doubled quote inside a literal ends this scan and starts the next one: the same result.
      const end = sql.indexOf(c === '[' ? ']' : c, i + 1);
      if (end < 0) return null;
      i = end;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      if (end < 0) break;
      i = end;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      if (end < 0) return null;
      i = end + 1;
    } else if (c === '?') {
      if (/[0-9]/.test(sql[i + 1] ?? '')) return null;
      marks.push(i);
    } else if ((c === ':' || c === '@' || c === '$') && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      return null;
    }
  }
  return marks;
}

/**
 * The statement with its long text arguments handed over as UTF-8 bytes, which SQLite turns back
 * into the same text (`CAST(? AS TEXT)`), so what is stored is unchanged. sql.js copies a string
 * into the engine one character at a time in script; a 100 KB answer then costs tens of
 * milliseconds on a slow phone, where the browser's own encoder takes a fraction of that.
 */
export function withLongTextsAsBytes(sql: string, args: readonly SqlValue[]): { sql: string; args: (SqlValue | Uint8Array)[] } {
  const long = (v: SqlValue) => typeof v === 'string' && v.length >= LONG_TEXT;
  if (!args.some(long)) return { sql, args: [...args] };
  const marks = parameterMarks(sql);
  if (!marks || marks.length !== args.length) return { sql, args: [...args] };
  let out = '';
  let from = 0;
  const bound = args.map((value, n) => {
    if (!long(value)) return value;
    const at = marks[n] ?? 0;
    out += `${sql.slice(from, at)}CAST(? AS TEXT)`;
    from = at + 1;
    return encoder.encode(value as string);
  });
  return { sql: out + sql.slice(from), args: bound };
}
