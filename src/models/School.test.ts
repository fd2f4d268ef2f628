/*
 * Checks reading a school from a map, writing it back, and its text form. Fixtures supply a
 * complete school, and each test overrides or omits single keys. Reading is lenient about absent
 * keys apart from `school_code`, but strict about wrong types, and the text form must leave the
 * credentials out.
 */
import { describe, expect, it } from 'vitest';
import { isShapeError, type JsonObject } from './json';
import { School } from './School';
import { makeSchool, makeSchoolJson } from '../test-support/fixtures/parent';

describe('School.fromMap', () => {
  // The paybill may arrive as a number or a text and ends up as text either way; null and
  // undefined both become "".
  it.each<[unknown, string]>([
    [174379, '174379'],
    [600000.5, '600000.5'],
    ['174379', '174379'],
    [null, ''],
    [undefined, ''],
  ])('reads school_paybill %j as %j', (paybill, text) => {
    expect(School.fromMap(makeSchoolJson({ school_paybill: paybill })).schoolPaybill).toBe(text);
  });

  it('leaves the optional texts absent and the others empty when missing', () => {
    const s = School.fromMap({ school_code: 'S9' });
    expect(s).toMatchObject({
      schoolCode: 'S9', schoolName: undefined, schoolMotto: undefined, schoolAddress: undefined,
      schoolContact: undefined, schoolEmail: undefined, schoolLogo: undefined,
      schoolPaybill: '', consumerKey: '', consumerSecret: '', passphrase: '', callBack: '',
    });
  });

  // Optional keys may be absent, yet a present value of the wrong type is still refused; the
  // paybill takes numbers but not booleans.
  it.each<[string, JsonObject]>([
    ['school_code missing', { school_code: undefined }],
    ['school_code a number', { school_code: 12 }],
    ['school_name a number', { school_name: 3 }],
    ['school_paybill a boolean', { school_paybill: true }],
    ['consumer_key an object', { consumer_key: {} }],
  ])('fails with a type error when %s', (_case, overrides) => {
    let error: unknown;
    try {
      School.fromMap(makeSchoolJson(overrides));
    } catch (e) {
      error = e;
    }
    expect(isShapeError(error)).toBe(true);
  });

  it('writes all twelve keys in order and reads them back', () => {
    const map = School.fromMap(makeSchoolJson()).toMap();
    // `toEqual` ignores key order, so the order is checked here on its own.
    expect(Object.keys(map)).toEqual([
      'school_code', 'school_name', 'school_motto', 'school_address', 'school_contact', 'school_email', 'school_logo',
      'consumer_key', 'consumer_secret', 'passphrase', 'school_paybill', 'call_back',
    ]);
    expect(map).toEqual({ ...makeSchoolJson(), school_paybill: '174379' });
    // Absent texts are written as null and read back as undefined, so the map form can be read
    // again without loss.
    expect(School.fromMap(map)).toEqual(School.fromMap(makeSchoolJson()));
  });
});

describe('School text form', () => {
  it('lists the non-secret fields in the fixed layout', () => {
    // The layout is compared exactly, including the four spaces before `school_paybill` and no
    // space after its colon.
    expect(String(makeSchool())).toBe(
      'school_code: SCH001 \n school_name: Hillside Academy \n school_motto: Strive \n school_address: P.O. Box 1, Nakuru' +
        ' \n school_contact: 0700000001 \n school_email: office@hillside.example \n school_logo: https://example.test/logo.png' +
        '    \n school_paybill:174379 \n call_back: https://example.test/callback',
    );
  });

  it('writes absent values as null', () => {
    // Paybill and callback default to "" rather than undefined, so they print as nothing, not as
    // null, and the text ends in a space.
    expect(new School({ schoolCode: 'S1' }).toString()).toBe(
      'school_code: S1 \n school_name: null \n school_motto: null \n school_address: null \n school_contact: null' +
        ' \n school_email: null \n school_logo: null    \n school_paybill: \n call_back: ',
    );
  });

  it('never contains the credentials', () => {
    const s = makeSchool();
    const text = `${s}`;
    // This needs three non-empty credentials from the fixture, because every text contains the
    // empty text.
    for (const secret of [s.consumerKey, s.consumerSecret, s.passphrase]) expect(text).not.toContain(secret);
  });
});
