/*
 * Holds the catalogues to one another and to the code that reads them. The first block compares
 * the English areas with their files, the Kiswahili texts and the app's sources; the second
 * switches the language and checks what the text objects answer. Both rely on one module-wide area
 * map and one current language, so it matters when the map is read and the language reset.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { englishAreas, texts } from './catalogue';
import { CommonTexts } from './en/common';
import { speakWithoutKeeping } from './language';
import { sw } from './sw';

// Every English area, as the app makes them.
const englishFiles = import.meta.glob('./en/*.ts', { eager: true });

const SRC = join(import.meta.dirname, '..');
/**
 * Walks the folder recursively for `.ts` and `.tsx` paths; test files are left out so that a key
 * read only by a test does not count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The language is shared state, so a test that fails while it is Kiswahili must not leave it so
// for the next.
afterEach(() => speakWithoutKeeping('en'));

describe('the catalogues', () => {
  // A copy taken during collection, before the tests below add probe areas, which have neither a
  // file nor a Kiswahili text, to the live map.
  const areas = [...englishAreas()];

  it('has an English file per area, named as the area', () => {
    expect(Object.keys(englishFiles).length).toBeGreaterThan(0);
    expect(areas.map(([area]) => `./en/${area}.ts`).sort()).toEqual(Object.keys(englishFiles).sort());
  });

  it('has a Kiswahili text for every English key, and none for a key English lacks', () => {
    expect(Object.keys(sw).sort()).toEqual(areas.map(([area]) => area).sort());
    for (const [area, english] of areas) {
      const swahili = sw[area] ?? {};
      expect(Object.keys(swahili).sort(), area).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(english)) {
        const translated = swahili[key];
        expect(typeof translated, `${area}.${key}`).toBe(typeof text);
        if (typeof translated === 'string') expect(translated.trim(), `${area}.${key}`).not.toBe('');
        // `length` counts declared parameters: a translation of `slideOf: (n, of)` must take two
        // as well.
        if (typeof translated === 'function' && typeof text === 'function') expect(translated.length, `${area}.${key}`).toBe(text.length);
      }
    }
  });

  it('has no English key that the app never reads', () => {
    const code = sourceFiles(SRC).map((path) => readFileSync(path, 'utf8')).join('\n');
    // A read looks like `.retry` or `['retry']`; the definition `retry: 'Retry'` has neither form,
    // and `\b` keeps `.term` from matching `.terms`.
    const unused = areas.flatMap(([area, english]) => Object.keys(english).filter((key) => !new RegExp(`\\.${key}\\b|\\['${key}'\\]`).test(code)).map((key) => `${area}.${key}`));
    expect(unused).toEqual([]);
  });

  // The words Kenyan schools use, wherever the English text is exactly the word.
  it.each([
    ['Students', 'Wanafunzi'], ['Announcements', 'Matangazo'], ['Attendance', 'Mahudhurio'], ['Fees', 'Ada'],
    ['Pay fees', 'Lipa ada'], ['Performance', 'Matokeo'], ['Diary', 'Shajara'], ['TimeTable', 'Ratiba'],
    ['My Files', 'Faili Zangu'], ['Profile', 'Wasifu'], ['Logout', 'Ondoka'], ['Retry', 'Jaribu tena'],
    ['Cancel', 'Ghairi'], ['Teacher', 'Mwalimu'], ['Parent', 'Mzazi'], ['Register', 'Daftari la mahudhurio'], ['Term', 'Muhula'],
  ])('says "%s" as "%s"', (english, swahili) => {
    // Whole texts are compared without regard to case, so 'Pay fees' also finds the 'Pay Fees' of
    // onboarding.
    const places = areas.flatMap(([area, texts]) => Object.entries(texts).filter(([, text]) => typeof text === 'string' && text.toLowerCase() === english.toLowerCase()).map(([key]) => [area, key] as const));
    for (const [area, key] of places) expect((sw[area]?.[key] as string).toLowerCase(), `${area}.${key}`).toBe(swahili.toLowerCase());
  });
});

describe('texts', () => {
  it('follows the chosen language, and falls back to English for an area no catalogue has', async () => {
    const probe = texts('probe-not-translated', { word: 'Only English', count: (n: number) => `${n} left` });
    expect(CommonTexts.retry).toBe('Retry');
    await speakWithoutKeeping('sw');
    expect(CommonTexts.retry).toBe('Jaribu tena');
    expect(probe.word).toBe('Only English');
    expect(probe.count(2)).toBe('2 left');
    await speakWithoutKeeping('en');
    expect(CommonTexts.retry).toBe('Retry');
  });

  it('takes an area made again (a file reloaded while developing) with its new texts', () => {
    const first = texts('probe-reloaded', { word: 'Before' });
    const again = texts('probe-reloaded', { word: 'After' });
    // Each object's getters keep the English object they were made with, so the first still says
    // 'Before' while the map holds the newest.
    expect([first.word, again.word]).toEqual(['Before', 'After']);
    expect(englishAreas().get('probe-reloaded')).toEqual({ word: 'After' });
  });
});
