/*
 * Takes a user through its table row and back, and checks which parts a copy keeps. Rows use null
 * for an empty column while the object uses undefined, so `fromMap` and `toMap` translate between
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { isShapeError } from './json';
import { ParentDetails } from './ParentDetails';
import { parentUser } from './User';

describe('parentUser', () => {
  it('starts with empty default details', () => {
    const u = new parentUser('0712345678');
    expect(u.parentDetails.toJson()).toEqual({
      error: false,
      parent_details: { parent_relation: '', parent_names: null, parent_phone: '', parent_email: '' },
    });
  });

  it('writes the six map keys in order and reads them back', () => {
    // An id of 0 must survive: `toMap` uses `??`, where `||` would write null.
    const u = new parentUser('0712345678', { id: 0, name: 'Grace', profileUrl: 'p.png', token: 't', email: 'g@x.test' });
    const map = u.toMap();
    expect(Object.keys(map)).toEqual(['id', 'name', 'profile_url', 'phone_number', 'token', 'email']);
    expect(map).toEqual({ id: 0, name: 'Grace', profile_url: 'p.png', phone_number: '0712345678', token: 't', email: 'g@x.test' });
    expect(parentUser.fromMap(map).toMap()).toEqual(map);
  });

  it('reads a row with empty columns (and the unused relation column)', () => {
    // `fromMap` picks out the columns it knows, so the extra `relation` is ignored.
    const u = parentUser.fromMap({ id: 0, name: null, profile_url: null, phone_number: '0700', token: null, email: null, relation: null });
    expect(u).toMatchObject({ id: 0, phoneNumber: '0700', name: undefined, token: undefined });
  });

  // The phone number is required and must be text; the id may be absent but not a text.
  it.each([[{ id: 1 }], [{ phone_number: 712345678 }], [{ phone_number: '07', id: 'one' }]])('fails with a type error for %j', (row) => {
    let error: unknown;
    try {
      parentUser.fromMap(row);
    } catch (e) {
      error = e;
    }
    expect(isShapeError(error)).toBe(true);
  });

  it('replaces the details and keeps them across withToken', () => {
    const u = new parentUser('0712345678');
    const details = ParentDetails.fromJson({
      error: false,
      parent_details: { parent_relation: 'Father', parent_phone: '07', parent_email: 'e' },
    });
    u.setParentDetails(details);
    const copy = u.withToken('secret');
    expect(copy.token).toBe('secret');
    // The copy shares the same details object; the constructor alone would have given it empty
    // ones.
    expect(copy.parentDetails).toBe(details);
    expect(copy.phoneNumber).toBe('0712345678');
  });
});
