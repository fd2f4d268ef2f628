/*
 * Checks which font faces are loaded ahead of need, using fake faces whose load calls are counted,
 * and how a unicode range is read. The last group reads the real stylesheet as text and puts its
 * ranges through the same range check, so the loader's rule and the CSS it depends on are tested
 * together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { loadAllFaces, rangeHolds } from './fonts';

const LATIN = 'U+0-FF, U+131, U+152-153, U+2000-206F';
const LATIN_EXT = 'U+100-2BA, U+2BD-2C5, U+1E00-1E9F';

/**
 * Carries just the fields the loader reads, plus a spy for load; the cast through unknown is
 * needed because the rest of FontFace is absent.
 */
function face(family: string, status: FontFaceLoadStatus, { fails = false, unicodeRange = LATIN } = {}) {
  return { family, status, unicodeRange, load: vi.fn(() => (fails ? Promise.reject(new Error('network')) : Promise.resolve())) } as unknown as FontFace & {
    load: ReturnType<typeof vi.fn>;
  };
}

describe('loadAllFaces', () => {
  it("loads the app's Latin faces not loaded yet, leaves the others, and a failed face does not fail the rest", async () => {
    const semiBold = face('Inter', 'unloaded');
    // Quotes around a family name must be stripped before the name is compared, whether double or
    // single.
    const quoted = face('"Varela"', 'unloaded');
    const failing = face("'Inter'", 'unloaded', { fails: true });
    const loaded = face('Inter', 'loaded');
    const other = face('Roboto', 'unloaded');
    const extended = face('Inter', 'unloaded', { unicodeRange: LATIN_EXT });
    const faces = [semiBold, quoted, failing, loaded, other, extended];
    const set = { forEach: (each: (f: FontFace) => void) => faces.forEach((f) => each(f)) } as Pick<FontFaceSet, 'forEach'>;

    await expect(loadAllFaces(set)).resolves.toBeUndefined();
    // Counts follow the order of the array: the failing face was still tried once, while the last
    // three are skipped for their status, their family and a range without the letter "a" (0x61).
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 1, 0, 0, 0]);
  });
});

describe('rangeHolds', () => {
  it.each([
    [LATIN, 0x61, true],
    [LATIN, 0x2019, true],
    [LATIN_EXT, 0x61, false],
    [LATIN_EXT, 0x169, true],
    ['U+4??', 0x4a0, true],
    ['U+4??', 0x500, false],
    ['U+0-10FFFF', 0x61, true],
  ])('%s holds %i: %s', (range, code, holds) => {
    expect(rangeHolds(range, code)).toBe(holds);
  });
});

describe('the font faces', () => {
  const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
  const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];

  it('each name the characters they hold, so English text downloads no Latin Extended face', () => {
    // Without this, a stylesheet that matched nothing would pass the loops below with no check
    // made.
    expect(faces.length).toBeGreaterThan(0);
    for (const rule of faces) expect(rule).toMatch(/unicode-range:\s*U\+/);
    // A digit must follow "-latin-", so the "-latin-ext-" files do not count as basic ones.
    const basic = faces.filter((rule) => /-latin-\d/.test(rule));
    const extended = faces.filter((rule) => /-latin-ext-/.test(rule));
    for (const rule of basic) expect(rangeHolds(/unicode-range:([^;]+)/.exec(rule)?.[1] ?? '', 0x61)).toBe(true);
    for (const rule of extended) expect(rangeHolds(/unicode-range:([^;]+)/.exec(rule)?.[1] ?? '', 0x61)).toBe(false);
    expect(extended.length).toBe(basic.length);
  });

  it('are woff2 only', () => {
    for (const rule of faces) expect(rule).not.toMatch(/\.woff['")]/);
  });
});
