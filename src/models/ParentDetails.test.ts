/*
 * Checks that parent details survive a trip from JSON text to the model and back, and that bad
 * answers fail in a recognisable way. `readError` captures what the parser throws, so the tests
 * can tell a wrong shape, with the path of the faulty key, from text that is not JSON at all.
 */
import { describe, expect, it } from 'vitest';
import { isFormatError, isShapeError, type JsonObject } from './json';
import { ParentDetails, parentDetailsFromJson } from './ParentDetails';
import { makeParentDetailsJson } from '../test-support/fixtures/parent';

function readError(text: string): unknown {
  try {
    parentDetailsFromJson(text);
  } catch (e) {
    // Handing the error back lets a test look at its kind and path; a successful read gives
    // undefined, which fails the expectations below.
    return e;
  }
  return undefined;
}

describe('ParentDetails', () => {
  it('reads the answer and writes the same keys back', () => {
    const json = makeParentDetailsJson();
    const d = parentDetailsFromJson(JSON.stringify(json));
    expect(d.error).toBe(false);
    expect(d.parentDetails).toMatchObject({
      parentRelation: 'Mother', parentNames: 'Grace Otieno', parentPhone: '0712345678', parentEmail: 'grace@example.test',
    });
    expect(d.toJson()).toEqual(json);
  });

  it('reads missing parent_names as absent and writes it as null', () => {
    const d = ParentDetails.fromJson(makeParentDetailsJson({}, { parent_names: undefined }));
    expect(d.parentDetails.parentNames).toBeUndefined();
    expect(d.toJson().parent_details.parent_names).toBeNull();
  });

  // The first object changes the top level, the second the nested `parent_details`.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['error missing', { error: undefined }, {}, 'error'],
    ['parent_details missing', { parent_details: undefined }, {}, 'parent_details'],
    ['parent_details a list', { parent_details: [] }, {}, 'parent_details'],
    ['parent_relation missing', {}, { parent_relation: undefined }, 'parent_details.parent_relation'],
    ['parent_phone missing', {}, { parent_phone: undefined }, 'parent_details.parent_phone'],
    ['parent_email null', {}, { parent_email: null }, 'parent_details.parent_email'],
    ['parent_names a number', {}, { parent_names: 4 }, 'parent_details.parent_names'],
  ])('fails with a type error when %s', (_case, overrides, detailOverrides, path) => {
    // Writing to text drops keys that are undefined but keeps null, so "missing" and "null" stay
    // different cases.
    const e = readError(JSON.stringify(makeParentDetailsJson(overrides, detailOverrides)));
    // An error of another kind makes this false, which never equals a path, so one check covers
    // both kind and path.
    expect(isShapeError(e) && e.path).toBe(path);
  });

  it('fails with a format error for text that is not JSON', () => {
    expect(isFormatError(readError('Service Unavailable'))).toBe(true);
  });
});
