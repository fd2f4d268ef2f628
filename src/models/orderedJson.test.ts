/*
 * Holds the order-keeping parser and writer against the built-in JSON functions on generated
 * values, then checks by hand the order of integer-like names and a list of malformed texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { isOrderedObject, parseOrdered, stringifyOrdered, type OrderedValue } from './orderedJson';

/**
 * Turns Maps into plain objects at every depth so that toEqual can compare them with JSON.parse
 * output. Member order is not tested this way.
 */
function plain(v: OrderedValue): unknown {
  if (isOrderedObject(v)) return Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]));
  if (Array.isArray(v)) return v.map(plain);
  return v;
}

describe('ordered JSON', () => {
  it('reads what JSON.parse reads, and writes it back as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        const read = parseOrdered(text);
        expect(plain(read)).toEqual(JSON.parse(text));
        // Same text whenever JSON.parse kept the order (no integer-like names).
        if (!/"\d+":/.test(text)) expect(stringifyOrdered(read)).toBe(JSON.stringify(JSON.parse(text)));
      }),
    );
  });

  it('keeps members with integer-like names where the text has them', () => {
    const text = '{ "Form 1": ["Maths"], "2": [], "10": ["Art", "Art"], "Grade 4": [] }';
    const read = parseOrdered(text);
    // JSON.parse would list these names as 2, 10, Form 1, Grade 4.
    expect(isOrderedObject(read) && [...read.keys()]).toEqual(['Form 1', '2', '10', 'Grade 4']);
    expect(stringifyOrdered(read)).toBe('{"Form 1":["Maths"],"2":[],"10":["Art","Art"],"Grade 4":[]}');
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a" 1}', "{'a':1}", '01', 'nul', '{"a":1} x', '"\n"', '<html>'])(
    'refuses %j as not JSON',
    (text) => {
      // In "01" the number token ends after the 0, and the leftover 1 fails the end-of-text check.
      expect(() => parseOrdered(text)).toThrow(FormatError);
    },
  );
});
