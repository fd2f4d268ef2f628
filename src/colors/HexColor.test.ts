/*
 * Pins down how a hexadecimal text turns into a 32-bit ARGB number and how that number is read
 * back as channels, opacity and CSS text. Six digits gain an opaque alpha of FF, eight bring their
 * own, and the constructor throws when no digit is left or another character stands among them.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#6AAE2D', 0xff, 0x6a, 0xae, 0x2d],
    ['#6aae2d', 0xff, 0x6a, 0xae, 0x2d],
    ['6AAE2D', 0xff, 0x6a, 0xae, 0x2d],
    ['#806AAE2D', 0x80, 0x6a, 0xae, 0x2d],
    ['00FFFFFF', 0x00, 0xff, 0xff, 0xff],
    ['##FF0000', 0xff, 0xff, 0x00, 0x00],
  ])('%j has alpha %d, red %d, green %d, blue %d', (text, a, r, g, b) => {
    const c = new HexColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
  });

  it('treats lower and upper case, with or without "#", as the same colour', () => {
    expect(new HexColor('#6aae2d').equals(new HexColor('6AAE2D'))).toBe(true);
    expect(new HexColor('#6aae2d').value).toBe(0xff6aae2d);
    expect(new HexColor('#806AAE2D').equals(new HexColor('#6AAE2D'))).toBe(false);
  });

  it('gives a half-transparent CSS colour for alpha 80', () => {
    const c = new HexColor('#806AAE2D');
    // 0x80 is 128 and 128 / 255 = 0.50196: within the 0.005 that two decimals allow here, and
    // 0.502 once `toCss` rounds to thousandths.
    expect(c.opacity).toBeCloseTo(0.5, 2);
    expect(c.toCss()).toBe('rgba(106, 174, 45, 0.502)');
    expect(new HexColor('#6AAE2D').toCss()).toBe('rgba(106, 174, 45, 1)');
  });

  it.each(['', '#', '#GGGGGG', 'red', '#6A AE2D', '-6AAE2D'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});
