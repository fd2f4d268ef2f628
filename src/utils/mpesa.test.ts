/*
 * Checks the STK push texts through the Utils class, whose results must match exactly. Inputs are
 * fixed, so the tables need no clock; one case alone reads the current time.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../Utils';

describe('Utils.getMpesaPassWord', () => {
  it('is the Base64 of paybill, passphrase and timestamp joined', () => {
    const password = Utils.getMpesaPassWord('174379', 'bfb279f9aa9bdbcf', '20240307090500');
    expect(password).toBe(Buffer.from('174379bfb279f9aa9bdbcf20240307090500', 'latin1').toString('base64'));
    // A literal beside the Buffer result pins the encoding without relying on a second encoder.
    expect(password).toBe('MTc0Mzc5YmZiMjc5ZjlhYTliZGJjZjIwMjQwMzA3MDkwNTAw');
  });

  it('takes each character as one byte', () => {
    // é is 0xe9 as one byte; UTF-8 would give two and another password.
    expect(Utils.getMpesaPassWord('1', 'é', '2')).toBe(Buffer.from([0x31, 0xe9, 0x32]).toString('base64'));
  });
});

describe('Utils.getMpesaTimestamp', () => {
  // Date counts months from 0, so 2 is March and must come out as 03.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 0), '20240307090500'],
    [new Date(2023, 11, 31, 23, 59, 59), '20231231235959'],
    [new Date(2025, 0, 1, 0, 0, 1), '20250101000001'],
    [new Date(2024, 9, 10, 13, 7, 30), '20241010130730'],
  ])('writes %s as %s (local time, 24-hour clock)', (date, text) => {
    expect(Utils.getMpesaTimestamp(date)).toBe(text);
  });

  it('uses the current time without an argument', () => {
    const before = Utils.getMpesaTimestamp(new Date());
    const now = Utils.getMpesaTimestamp();
    expect(now).toMatch(/^\d{14}$/);
    // Fixed-width digits sort as text in time order; >= allows both calls within one second.
    expect(now >= before).toBe(true);
  });
});

describe('Utils.phoneNumberWithCode', () => {
  it.each([
    ['+254712345678', '254712345678'],
    ['0712345678', '254712345678'],
    ['0', '254'],
    ['254712345678', '254712345678'],
    ['+255712345678', ''],
    ['712345678', ''],
    ['', ''],
    [' 0712345678', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(Utils.phoneNumberWithCode(text)).toBe(expected);
  });
});
