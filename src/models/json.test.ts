/*
 * Pins down the contract of the JSON readers: what each returns for good input and which of two
 * error kinds it raises otherwise. Text that does not parse must give a FormatError, and a missing
 * or wrongly typed value a JsonTypeError whose path leads to the fault. The refusal cases pass a
 * reader call through `thrown`, which turns the exception into a value, so that one case can check
 * its class, path and message together. The messages must also stay free of the input itself.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText, decimalTextOr, isFormatError, isShapeError, JsonTypeError, optInt, optNumber, optString, parseJson,
  reqArray, reqBool, reqInt, reqNested, reqNumber, reqString, strOr, asObject, type JsonObject,
} from './json';

/**
 * Runs `fn` and hands back whatever it throws, typed unknown, so callers narrow or cast it before
 * reading fields.
 */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Sits after the try block on purpose: thrown inside it, this error would be caught and returned
  // as if `fn` had raised it.
  throw new Error('did not throw');
}

describe('parseJson', () => {
  it.each(['<html>500</html>', '', '{"error":', "{'a':1}"])('gives a FormatError, not a type error, for %j', (text) => {
    const e = thrown(() => parseJson(text));
    // Both guards are checked because callers branch on them; an error that satisfied both would
    // make the branch depend on their order.
    expect(isFormatError(e)).toBe(true);
    expect(isShapeError(e)).toBe(false);
    // The engine's message would quote the body; ours never does.
    expect((e as Error).message).not.toContain('html');
  });

  it('decodes JSON text', () => {
    expect(parseJson('{"a":[1,null]}')).toEqual({ a: [1, null] });
  });
});

describe('readers', () => {
  // `huge` and `tiny` as JSON.parse reads 1e400 and -1e400.
  const obj: JsonObject = { s: 'x', n: 2.5, i: 7, b: false, z: null, o: { k: 'v' }, a: [1], ...(JSON.parse('{"huge":1e400,"tiny":-1e400}') as JsonObject) };

  it.each<[string, (o: JsonObject) => unknown, unknown]>([
    ['reqString', (o) => reqString(o, 's'), 'x'],
    ['optString present', (o) => optString(o, 's'), 'x'],
    ['optString null', (o) => optString(o, 'z'), undefined],
    ['optString missing', (o) => optString(o, 'nope'), undefined],
    ['strOr missing', (o) => strOr(o, 'nope', ''), ''],
    ['strOr null', (o) => strOr(o, 'z', 'd'), 'd'],
    ['reqBool', (o) => reqBool(o, 'b'), false],
    ['reqNumber', (o) => reqNumber(o, 'n'), 2.5],
    ['reqInt', (o) => reqInt(o, 'i'), 7],
    ['optInt null', (o) => optInt(o, 'z'), undefined],
    ['optNumber missing', (o) => optNumber(o, 'nope'), undefined],
    ['decimalTextOr null', (o) => decimalTextOr(o, 'z', ''), ''],
    ['decimalTextOr number', (o) => decimalTextOr(o, 'i', ''), '7'],
  ])('%s reads', (_name, read, expected) => {
    expect(read(obj)).toEqual(expected);
  });

  // The last column is the key the fault must name. The 1e400 rows reach the readers as Infinity,
  // which typeof still calls a number, so only the finite and integer checks refuse them.
  it.each<[string, (o: JsonObject) => unknown, string]>([
    ['reqString of missing', (o) => reqString(o, 'nope'), 'nope'],
    ['reqString of null', (o) => reqString(o, 'z'), 'z'],
    ['reqString of number', (o) => reqString(o, 'n'), 'n'],
    ['optString of number', (o) => optString(o, 'i'), 'i'],
    ['strOr of boolean', (o) => strOr(o, 'b', ''), 'b'],
    ['reqBool of text', (o) => reqBool(o, 's'), 's'],
    ['reqNumber of text', (o) => reqNumber(o, 's'), 's'],
    ['reqInt of fraction', (o) => reqInt(o, 'n'), 'n'],
    ['optNumber of array', (o) => optNumber(o, 'a'), 'a'],
    ['reqNumber of 1e400', (o) => reqNumber(o, 'huge'), 'huge'],
    ['optNumber of -1e400', (o) => optNumber(o, 'tiny'), 'tiny'],
    ['reqInt of 1e400', (o) => reqInt(o, 'huge'), 'huge'],
    ['decimalTextOr of object', (o) => decimalTextOr(o, 'o', ''), 'o'],
    ['reqArray of object', (o) => reqArray(o, 'o', String), 'o'],
    ['reqNested of text', (o) => reqNested(o, 's', (v) => v), 's'],
  ])('%s is a type error naming the key', (_name, read, key) => {
    const e = thrown(() => read(obj));
    expect(e).toBeInstanceOf(JsonTypeError);
    expect(e).not.toBeInstanceOf(TypeError);
    expect(isShapeError(e)).toBe(true);
    expect(isFormatError(e)).toBe(false);
    // The colon is part of the check: without it, key "n" would also match a message about "nope".
    expect((e as Error).message.startsWith(`${key}:`)).toBe(true);
  });

  it('never puts the offending value into the message', () => {
    // The message here is "consumer_secret: expected boolean, found text": key and kinds, but not
    // the value.
    const e = thrown(() => reqBool({ consumer_secret: 'hush-1234' }, 'consumer_secret'));
    expect((e as Error).message).not.toContain('hush-1234');
  });

  // Each inner array is one argument list, so the first row passes an empty array as `value`.
  it.each([[[]], [null], ['text'], [3]])('asObject refuses %j', (value) => {
    const e = thrown(() => asObject(value, 'answer'));
    expect(isShapeError(e) && e.path).toBe('answer');
  });

  it('names the array item and key of a fault inside an array', () => {
    const answer = { message: [{ k: 'a' }, { k: 1 }] };
    // Item 0 reads well. Item 1 fails in reqString with path "k", and readArray prefixes its
    // index, giving "message[1].k".
    const e = thrown(() => reqArray(answer, 'message', (item) => reqString(asObject(item), 'k')));
    expect(isShapeError(e) && e.path).toBe('message[1].k');
  });

  it('names an array item that is not an object', () => {
    // asObject gets no name here, so its path is the placeholder "value", which `within` replaces
    // by the outer path instead of appending to it.
    const e = thrown(() => reqArray({ message: [{}, 3] }, 'message', (item) => asObject(item)));
    expect(isShapeError(e) && e.path).toBe('message[1]');
  });

  it('names the nested key of a fault inside a nested object', () => {
    const e = thrown(() => reqNested({ d: { p: 5 } }, 'd', (v) => reqString(v, 'p')));
    expect(isShapeError(e) && e.path).toBe('d.p');
  });
});

describe('decimalText', () => {
  // Text passes through unchanged, so "00174379" keeps its leading zeros, which a trip through a
  // number would drop.
  it.each<[unknown, string]>([
    [174379, '174379'],
    [600000.5, '600000.5'],
    [0, '0'],
    ['00174379', '00174379'],
    ['', ''],
  ])('%j gives %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // NaN is a number to typeof and is refused only by the finite check.
  it.each([[true], [null], [{}], [Number.NaN]])('%j is a type error', (value) => {
    expect(isShapeError(thrown(() => decimalText(value, 'school_paybill')))).toBe(true);
  });
});
