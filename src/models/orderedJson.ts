// JSON whose objects keep their members in text order. A plain JSON.parse moves members with
// integer-like names ("1", "10") to the front, so a class named "2" would jump ahead of "Form 1";
// here every object is a Map in the order the server wrote it.
import { ANONYMOUS, FormatError, JsonTypeError } from './json';

export type OrderedValue = null | boolean | number | string | OrderedValue[] | OrderedObject;
export type OrderedObject = Map<string, OrderedValue>;

export function isOrderedObject(value: unknown): value is OrderedObject {
  return value instanceof Map;
}

const WS = new Set([' ', '\t', '\n', '\r']);

/** Decodes JSON text; a text that is not JSON throws FormatError (without quoting the text). */
export function parseOrdered(text: string): OrderedValue {
  let i = 0;
  const fail = (): never => {
    throw new FormatError('text is not JSON');
  };
  const skip = () => {
    while (i < text.length && WS.has(text[i] as string)) i++;
  };
  // Strings and numbers are handed to JSON.parse one token at a time: it knows every escape and number form.
  const token = (pattern: RegExp): unknown => {
    pattern.lastIndex = i;
    const m = pattern.exec(text);
    if (!m) return fail();
    i += m[0].length;
    try {
      return JSON.parse(m[0]) as unknown;
    } catch {
      return fail();
    }
  };
  // eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in strings
  const STRING = /"(?:[^"\\\u0000-\u001f]|\\.)*"/y;
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

  const value = (depth: number): OrderedValue => {
    if (depth > 512) fail();
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: OrderedObject = new Map();
      skip();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skip();
        if (text[i] !== '"') fail();
        const key = token(STRING) as string;
        skip();
        if (text[i] !== ':') fail();
        i++;
        // A repeated name keeps its first place and its last value, as JSON.parse keeps the last value.
        obj.set(key, value(depth + 1));
        skip();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return obj;
        } else fail();
      }
    }
    if (c === '[') {
      i++;
      const arr: OrderedValue[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(depth + 1));
        skip();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return arr;
        } else fail();
      }
    }
    if (c === '"') return token(STRING) as string;
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return token(NUMBER) as number;
  };

  const result = value(0);
  skip();
  if (i !== text.length) fail();
  return result;
}

/** Compact JSON text of an ordered value, members in their order. */
export function stringifyOrdered(value: OrderedValue): string {
  if (isOrderedObject(value)) {
    return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${stringifyOrdered(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrdered).join(',')}]`;
  return JSON.stringify(value);
}

/** The member of an object, or undefined when the value is no object or lacks it. */
export function member(value: OrderedValue | undefined, name: string): OrderedValue | undefined {
  return isOrderedObject(value) ? value.get(name) : undefined;
}

/** The value as an object; anything else is a JsonTypeError naming `what`. */
export function asOrderedObject(value: OrderedValue | undefined, what = ANONYMOUS): OrderedObject {
  if (!isOrderedObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** A member that is missing or null gives undefined; any other that is no object is a JsonTypeError. */
export function optOrderedObject(obj: OrderedObject, key: string): OrderedObject | undefined {
  const v = obj.get(key);
  return v === undefined || v === null ? undefined : asOrderedObject(v, key);
}

/** A text member; anything else, missing included, is a JsonTypeError. */
export function reqOrderedText(obj: OrderedObject, key: string): string {
  const v = obj.get(key);
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}
