// Builds the font of the report PDFs: the app's typeface (Inter, latin and latin-ext) with the
// symbols it lacks (ticks, ≥ and ≤, arrows, shapes, ...) taken from DejaVu Sans, in one TrueType
// file per weight, as the PDF writer needs. The PDF embeds only the glyphs a report uses.
//
//   npx tsx scripts/make-report-font.ts
//
// Inter: SIL Open Font License 1.1. DejaVu Sans: the Bitstream Vera licence (a changed font may
// not be called Bitstream Vera or DejaVu; the result is named "Inter Report"). Re-running leaves
// the committed files unchanged.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import fonteditor from 'fonteditor-core';

const { Font } = fonteditor;
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const INTER = join(ROOT, 'node_modules/@fontsource/inter/files');
const DEJAVU = join(ROOT, 'node_modules/dejavu-fonts-ttf/ttf');
const OUT = join(ROOT, 'src/assets/fonts');

// The blocks whose symbols a report card may use.
const SYMBOL_BLOCKS: [number, number][] = [
  [0x2010, 0x205e], // punctuation: dashes, quotes, bullets, per mille
  [0x2070, 0x209f], // super- and subscripts
  [0x20a0, 0x20bf], // currency signs
  [0x2100, 0x214f], // letter-like symbols
  [0x2150, 0x218f], // number forms (fractions)
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators: ≥ ≤ ± × ÷ ≠ ≈
  [0x2300, 0x23ff], // technical symbols
  [0x2460, 0x24ff], // enclosed numbers
  [0x25a0, 0x25ff], // geometric shapes: ■ □ ● ○ ▲
  [0x2600, 0x26ff], // miscellaneous symbols: ★ ☆ ☺
  [0x2700, 0x27bf], // dingbats: ✓ ✔ ✗ ✘
];

const inflate = (data: number[]) => Array.from(inflateSync(Uint8Array.from(data)));
const read = (path: string, type: 'woff' | 'ttf', subset?: number[]) =>
  Font.create(readFileSync(path), { type, inflate, ...(subset ? { subset } : {}), hinting: false, kerning: false });

function codePoints(font: ReturnType<typeof read>): Set<number> {
  const set = new Set<number>();
  for (const glyph of font.get().glyf) for (const u of glyph.unicode ?? []) set.add(u);
  return set;
}

function build(weight: 400 | 700, dejavuFile: string, name: string): void {
  const font = read(join(INTER, `inter-latin-${weight}-normal.woff`), 'woff');
  // The two files share a few code points: each is taken once, from the latin file.
  const latin = codePoints(font);
  const extFile = join(INTER, `inter-latin-ext-${weight}-normal.woff`);
  const ext = [...codePoints(read(extFile, 'woff'))].filter((u) => !latin.has(u));
  font.merge(read(extFile, 'woff', ext), { scale: 1 });
  const have = codePoints(font);
  const wanted: number[] = [];
  for (const [from, to] of SYMBOL_BLOCKS) for (let u = from; u <= to; u++) if (!have.has(u)) wanted.push(u);
  const symbols = read(join(DEJAVU, dejavuFile), 'ttf', wanted);
  const scale = (font.get().head?.unitsPerEm ?? 2048) / (symbols.get().head?.unitsPerEm ?? 2048);
  font.merge(symbols, { scale });
  const ttf = font.get();
  const family = 'Inter Report';
  const sub = weight === 700 ? 'Bold' : 'Regular';
  Object.assign(ttf.name, {
    fontFamily: family,
    fontSubFamily: sub,
    fullName: `${family} ${sub}`,
    postScriptName: `InterReport-${sub}`,
    uniqueSubFamily: `${family} ${sub}`,
  });
  const bytes = font.write({ type: 'ttf', toBuffer: true, hinting: false, kerning: false }) as Buffer;
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), bytes);
  const added = [...codePoints(font)].filter((u) => !have.has(u)).length;
  console.log(`${name}: ${bytes.length} bytes, ${have.size} code points of Inter, ${added} symbols added`);
}

build(400, 'DejaVuSans.ttf', 'InterReport-Regular.ttf');
build(700, 'DejaVuSans-Bold.ttf', 'InterReport-Bold.ttf');
