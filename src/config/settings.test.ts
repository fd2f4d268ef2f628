/*
 * Checks which addresses darajaBase accepts and which give undefined; each row passes its value
 * in, so the build's own setting plays no part.
 */
import { describe, expect, it } from 'vitest';
import { darajaBase } from './settings';

describe('darajaBase', () => {
  it.each<[string, string | undefined]>([
    ['https://sandbox.safaricom.co.ke', 'https://sandbox.safaricom.co.ke'],
    ['https://api.example.com/daraja/', 'https://api.example.com/daraja'],
    ['http://127.0.0.1:8412', 'http://127.0.0.1:8412'],
    ['http://localhost:8412/', 'http://localhost:8412'],
    ['http://[::1]:8412', 'http://[::1]:8412'],
    ['', undefined],
    ['sandbox.safaricom.co.ke', undefined],
    ['/daraja', undefined],
    ['http://sandbox.safaricom.co.ke', undefined],
    ['http://127.0.0.1.example.com', undefined],
    ['ftp://sandbox.safaricom.co.ke', undefined],
    ['https://user:pw@sandbox.safaricom.co.ke', undefined],
    ['https://sandbox.safaricom.co.ke?x=1', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j gives %j', (setting, base) => {
    expect(darajaBase(setting)).toBe(base);
  });
});
