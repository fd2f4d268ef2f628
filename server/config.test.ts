/*
 * Checks how environment variables become the demo configuration, passing small objects in place
 * of the real environment.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';

describe('demo configuration', () => {
  it('binds to loopback with test control off unless asked', () => {
    const c = configFromEnv({});
    expect([c.host, c.testControl, c.schoolPort, c.announcePort, c.darajaPort]).toEqual(['127.0.0.1', false, 8410, 8411, 8412]);
    expect(c.appOrigins).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173']);
  });

  it('takes ports, origins and the test switch from the environment', () => {
    // The space after the comma is deliberate: origins are trimmed after splitting.
    const c = configFromEnv({ DEMO_SCHOOL_PORT: '9000', DEMO_APP_ORIGINS: 'http://a.test, http://b.test', DEMO_TEST_CONTROL: '1' });
    expect([c.schoolPort, c.appOrigins, c.testControl]).toEqual([9000, ['http://a.test', 'http://b.test'], true]);
  });

  // One case per rejection: above 65535, not a number, and below zero.
  it.each([['DEMO_SCHOOL_PORT', '70000'], ['DEMO_DARAJA_PORT', 'abc'], ['DEMO_CALLBACK_DELAY_MS', '-5']])('refuses %s=%s', (name, value) => {
    expect(() => configFromEnv({ [name]: value })).toThrow();
  });
});
