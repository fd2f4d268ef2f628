/*
 * Checks that the registry holds one instance per class until it is cleared; the map is module
 * state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearRegistry, find, isRegistered, put } from './registry';

class A {
  /**
   * A random value makes two instances differ in content as well as identity.
   */
  value = Math.random();
}
class B {}

afterEach(clearRegistry);

describe('controller registry', () => {
  it('keeps the first instance of a type and returns it on later puts', () => {
    const first = put(A);
    const second = put(A, new A());
    expect(second).toBe(first);
    expect(find(A)).toBe(first);
  });

  it('keeps types apart and refuses to find an unregistered one', () => {
    put(A);
    expect(isRegistered(B)).toBe(false);
    expect(() => find(B)).toThrow(/B is not registered/);
  });

  it('forgets everything when cleared', () => {
    const first = put(A);
    clearRegistry();
    expect(isRegistered(A)).toBe(false);
    expect(put(A)).not.toBe(first);
  });
});
