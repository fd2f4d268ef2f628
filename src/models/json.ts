// Typed readers for decoded JSON (server answers, cached answer texts, table rows).
// Every record reads its input through these, so a wrong shape always surfaces as a
// JsonTypeError and text that is not JSON always as a FormatError; controllers tell the two apart.

export type JsonObject = Record<string, unknown>;

/** The name of a value read without a key (an array item, a whole answer). */
export const ANONYMOUS = 'value';

/** The text is not JSON at all. */
export class FormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * A value is missing or of the wrong JSON type: the one error for a wrong shape, raised only by
 * these readers (a TypeError stays what it is, a programming fault). `path` names where
 * ("message[2].student_code"). The message names the expected and found JSON kinds, never the
 * value (it may be a secret).
 */
export class JsonTypeError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  /** `foundKind` overrides the kind computed from `found` (used when re-naming a fault). */
  constructor(path: string, expected: string, found: unknown, foundKind = kindOf(found)) {
    super(`${path}: expected ${expected}, found ${foundKind}`);
    this.name = 'JsonTypeError';
    this.path = path;
    this.expected = expected;
    this.found = foundKind;
  }

  /** The same fault named from the containing value (`outer` is its key or index path). */
  within(outer: string): JsonTypeError {
    const path = this.path === ANONYMOUS ? outer : `${outer}.${this.path}`;
    return new JsonTypeError(path, this.expected, undefined, this.found);
  }
}

export function isFormatError(error: unknown): error is FormatError {
  return error instanceof FormatError;
}

/** A reading fault of these readers (never a plain TypeError: a programming fault should still surface). */
export function isShapeError(error: unknown): error is JsonTypeError {
  return error instanceof JsonTypeError;
}

/** Text that is not JSON, or JSON of the wrong shape: what a reader of a stored answer may meet. */
export function isUnreadable(error: unknown): error is FormatError | JsonTypeError {
  return isFormatError(error) || isShapeError(error);
}

/** Decodes JSON text. The engine's own message quotes the text, so it is not passed on (no answer bodies in logs). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError('text is not JSON');
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'string' ? 'text' : typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = ANONYMOUS): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

export function asArray(value: unknown, what = ANONYMOUS): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'array', value);
  return value;
}

// ---- text

export function reqString(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** Missing or null gives undefined; any other non-text is a type error. */
export function optString(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text or null', v);
  return v;
}

export function strOr(obj: JsonObject, key: string, dflt: string): string {
  return optString(obj, key) ?? dflt;
}

/** A number or a text as decimal text: 174379 -> "174379", 600000.5 -> "600000.5". */
export function decimalText(value: unknown, what = ANONYMOUS): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonTypeError(what, 'number or text', value);
}

/** `decimalText` of a key; missing or null gives `dflt`. */
export function decimalTextOr(obj: JsonObject, key: string, dflt: string): string {
  const v = obj[key];
  return v === undefined || v === null ? dflt : decimalText(v, key);
}

// ---- booleans

export function reqBool(obj: JsonObject, key: string): boolean {
  const v = obj[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean or null', v);
  return v;
}

// ---- numbers

/**
 * Whether a decoded number is one: JSON.parse reads 1e400 as Infinity, which no amount, mark or
 * count can be, so such a value is as wrong a shape as a text would be.
 */
export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The kind a value that is not a finite number shows in a fault (Infinity is a "number" to typeof). */
const numberKind = (v: unknown): string | undefined => (typeof v === 'number' ? 'a number beyond range' : undefined);

export function reqNumber(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (!isFiniteNumber(v)) throw new JsonTypeError(key, 'number', v, numberKind(v));
  return v;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isFiniteNumber(v)) throw new JsonTypeError(key, 'number or null', v, numberKind(v));
  return v;
}

export function reqInt(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer or null', v);
  return v;
}

// ---- nested values

export function reqObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  return v === undefined || v === null ? undefined : asObject(v, key);
}

/** Reads a required nested object with `read`; a fault inside names the key ("parent_details.parent_phone"). */
export function reqNested<T>(obj: JsonObject, key: string, read: (value: JsonObject) => T): T {
  const inner = reqObject(obj, key);
  try {
    return read(inner);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
}

/** Reads an array item by item; a fault inside an item names its index ("message[2].student_code"). */
export function readArray<T>(value: unknown, what: string, readItem: (item: unknown) => T): T[] {
  return asArray(value, what).map((item, i) => {
    try {
      return readItem(item);
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(`${what}[${i}]`) : e;
    }
  });
}

export function reqArray<T>(obj: JsonObject, key: string, readItem: (item: unknown) => T): T[] {
  return readArray(obj[key], key, readItem);
}

/** Missing or null gives an empty list. */
export function optArray<T>(obj: JsonObject, key: string, readItem: (item: unknown) => T): T[] {
  const v = obj[key];
  return v === undefined || v === null ? [] : readArray(v, key, readItem);
}
