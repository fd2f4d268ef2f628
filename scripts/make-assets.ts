// Draws the app's own pictures and animations into src/assets.
//
//   npx tsx scripts/make-assets.ts              write every asset
//   npx tsx scripts/make-assets.ts --preview D  also render animation frames into folder D to look at
//
// Pictures are drawn as SVG and rasterised by the system Chromium (CHROMIUM_PATH, default
// /usr/bin/chromium), then re-encoded smaller: a palette PNG when the picture has few colours.
// Animations are Lottie (Bodymovin) JSON built from a few shape layers; three ship as dotLottie
// archives. The output is deterministic, so re-running leaves the committed files unchanged.

import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { strToU8, zipSync } from 'fflate';
import { chromium } from '@playwright/test';

/**
 * The folder above this script's own, so the paths do not depend on where the command is started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'assets');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// ---------------------------------------------------------------- colours

const C = {
  navy: '#263238',
  white: '#FFFFFF',
  paper: '#FAFAFA',
  line: '#B0BEC5',
  lineLight: '#ECEFF1',
  blue: '#2196F3',
  blueDark: '#1565C0',
  blueLight: '#BBDEFB',
  blueSky: '#E3F2FD',
  orange: '#FF9800',
  orangeDeep: '#FF7043',
  amber: '#FFC107',
  amberDark: '#FF8F00',
  yellow: '#FFD54F',
  green: '#43A047',
  greenLight: '#81C784',
  mpesa: '#6AAE2D',
  red: '#E53935',
  redLight: '#EF5350',
  teal: '#26A69A',
  tealDark: '#00796B',
  lavender: '#E8DEFF',
  lavenderDeep: '#D1C4F6',
  brown: '#8D6E63',
  brownLight: '#FFCC80',
  greyLight: '#E0E0E0',
  grey: '#9E9E9E',
  pink: '#F48FB1',
  pinkLight: '#F8BBD0',
} as const;

// ---------------------------------------------------------------- pictures

interface Picture {
  /**
   * Name under src/assets, used both to write the picture and to list its size at the end.
   */
  file: string;
  width: number;
  height: number;
  /** SVG body in a 0..vw x 0..vh user space. */
  body: string;
  /**
   * `renderPictures` takes 100 for either one left out, so a 160-pixel tile draws one unit as 1.6
   * pixels. A picture that is not square sets both, because the default 100 by 100 space would be
   * fitted inside it and centred.
   */
  vw?: number;
  vh?: number;
}

// Outlined flat style: a dark outline keeps the icons readable on both the blue and the orange tiles.
const outline = `stroke="${C.navy}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Pixels per side of a tile. The bodies are drawn in units of 0 to 100, so another value here
 * resizes the output without touching the shapes.
 */
const TILE = 160;

/**
 * Each body is put into a page of its own, so an id such as `round` needs to be unique only within
 * its picture. Later shapes cover earlier ones, the reverse of the Lottie lists further down. Text
 * asks for Inter at weight 700, the one face `fontFaces` embeds; another family or weight would
 * depend on the fonts of the machine.
 */
const pictures: Picture[] = [
  {
    file: 'timetable_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="10" y="18" width="64" height="66" rx="6" fill="${C.white}"/>
  <path d="M10 36 V24 a6 6 0 0 1 6 -6 h52 a6 6 0 0 1 6 6 V36 Z" fill="${C.orangeDeep}"/>
  <line x1="26" y1="11" x2="26" y2="24"/><line x1="58" y1="11" x2="58" y2="24"/>
</g>
<g fill="${C.blueLight}">
  <rect x="17" y="43" width="14" height="10" rx="2"/><rect x="35" y="43" width="14" height="10" rx="2"/><rect x="53" y="43" width="14" height="10" rx="2"/>
  <rect x="17" y="57" width="14" height="10" rx="2"/><rect x="35" y="57" width="14" height="10" rx="2"/>
  <rect x="17" y="71" width="14" height="8" rx="2"/>
</g>
<g ${outline}>
  <circle cx="70" cy="70" r="21" fill="${C.yellow}"/>
  <circle cx="70" cy="70" r="15" fill="${C.white}"/>
  <path d="M70 60 V70 L77 75" fill="none" stroke-width="3.5"/>
</g>`,
  },
  {
    file: 'announcements_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M36 66 l7 20 h11 l-6 -20 Z" fill="${C.orangeDeep}"/>
  <path d="M24 40 h14 l30 -20 v60 l-30 -20 h-14 Z" fill="${C.white}"/>
  <rect x="12" y="38" width="14" height="24" rx="4" fill="${C.amber}"/>
  <rect x="64" y="16" width="10" height="68" rx="5" fill="${C.amber}"/>
</g>
<g fill="none" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round">
  <path d="M81 40 q6 10 0 20"/><path d="M87 30 q13 20 0 40"/>
</g>
<g fill="none" stroke="${C.navy}" stroke-width="1.5" stroke-linecap="round" opacity=".5">
  <path d="M81 40 q6 10 0 20"/><path d="M87 30 q13 20 0 40"/>
</g>`,
  },
  {
    file: 'attendance_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="18" y="14" width="64" height="78" rx="7" fill="${C.brown}"/>
  <rect x="25" y="23" width="50" height="62" rx="3" fill="${C.white}"/>
  <rect x="36" y="8" width="28" height="14" rx="4" fill="${C.line}"/>
</g>
<g fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M30 38 l4 4 l8 -8" stroke="${C.green}"/>
  <path d="M30 55 l4 4 l8 -8" stroke="${C.green}"/>
  <path d="M31 67 l9 9 M40 67 l-9 9" stroke="${C.red}"/>
</g>
<g stroke="${C.line}" stroke-width="4" stroke-linecap="round">
  <line x1="48" y1="38" x2="68" y2="38"/><line x1="48" y1="55" x2="68" y2="55"/><line x1="48" y1="72" x2="64" y2="72"/>
</g>`,
  },
  {
    file: 'fees_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <g transform="rotate(-12 42 42)">
    <rect x="8" y="22" width="66" height="40" rx="5" fill="${C.greenLight}"/>
    <rect x="15" y="29" width="52" height="26" rx="3" fill="none" stroke-width="2" opacity=".5"/>
    <circle cx="41" cy="42" r="9" fill="${C.white}"/>
  </g>
  <path d="M52 82 v-8 a18 6 0 0 1 36 0 v8 a18 6 0 0 1 -36 0 Z" fill="${C.amberDark}"/>
  <path d="M52 74 a18 6 0 0 1 36 0 a18 6 0 0 1 -36 0 Z" fill="${C.amber}"/>
  <path d="M56 68 v-8 a18 6 0 0 1 36 0 v8 a18 6 0 0 1 -36 0 Z" fill="${C.amberDark}"/>
  <path d="M56 60 a18 6 0 0 1 36 0 a18 6 0 0 1 -36 0 Z" fill="${C.yellow}"/>
</g>`,
  },
  {
    file: 'performance_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <line x1="50" y1="80" x2="50" y2="90"/><line x1="36" y1="91" x2="64" y2="91"/>
  <rect x="10" y="16" width="80" height="64" rx="6" fill="${C.white}"/>
  <rect x="20" y="52" width="13" height="20" rx="2" fill="${C.redLight}"/>
  <rect x="40" y="42" width="13" height="30" rx="2" fill="${C.yellow}"/>
  <rect x="60" y="30" width="13" height="42" rx="2" fill="${C.greenLight}"/>
</g>
<path d="M18 46 L38 34 L50 40 L76 22" fill="none" stroke="${C.blueDark}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M66 20 L80 19 L77 32 Z" fill="${C.blueDark}" stroke="${C.blueDark}" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    file: 'diary_.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="64" y="16" width="14" height="72" rx="3" fill="${C.white}"/>
  <rect x="18" y="10" width="56" height="80" rx="6" fill="${C.teal}"/>
  <path d="M24 10 h-0 a6 6 0 0 0 -6 6 v68 a6 6 0 0 0 6 6 h8 v-80 Z" fill="${C.tealDark}"/>
  <rect x="40" y="24" width="26" height="14" rx="2" fill="${C.white}"/>
  <path d="M54 10 v24 l5 -5 l5 5 v-24" fill="${C.red}"/>
  <g transform="rotate(35 74 64)">
    <rect x="69" y="38" width="11" height="34" rx="1" fill="${C.yellow}"/>
    <path d="M69 72 l5.5 12 l5.5 -12 Z" fill="${C.brownLight}"/>
  </g>
</g>`,
  },
  {
    file: 'my_files.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M10 28 a6 6 0 0 1 6 -6 h22 l8 8 h38 a6 6 0 0 1 6 6 v44 a6 6 0 0 1 -6 6 h-68 a6 6 0 0 1 -6 -6 Z" fill="${C.amberDark}"/>
  <rect x="22" y="24" width="48" height="40" rx="3" fill="${C.blueSky}" transform="rotate(-7 46 44)"/>
  <rect x="30" y="28" width="48" height="40" rx="3" fill="${C.white}" transform="rotate(4 54 48)"/>
  <path d="M10 46 h80 v32 a6 6 0 0 1 -6 6 h-68 a6 6 0 0 1 -6 -6 Z" fill="${C.amber}"/>
</g>
<g stroke="${C.line}" stroke-width="3" stroke-linecap="round"><line x1="40" y1="37" x2="66" y2="39"/></g>`,
  },
  {
    file: 't_register_icon.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <path d="M50 24 C40 17 24 17 10 21 V82 C24 78 40 78 50 85 Z" fill="${C.white}"/>
  <path d="M50 24 C60 17 76 17 90 21 V82 C76 78 60 78 50 85 Z" fill="${C.paper}"/>
</g>
<g fill="${C.blue}">
  <circle cx="20" cy="36" r="4"/><circle cx="20" cy="52" r="4"/><circle cx="20" cy="68" r="4"/>
</g>
<g stroke="${C.line}" stroke-width="3.5" stroke-linecap="round">
  <line x1="28" y1="36" x2="42" y2="36"/><line x1="28" y1="52" x2="42" y2="52"/><line x1="28" y1="68" x2="42" y2="68"/>
</g>
<g fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
  <path d="M62 36 l4 4 l9 -9" stroke="${C.green}"/>
  <path d="M62 52 l4 4 l9 -9" stroke="${C.green}"/>
  <path d="M63 63 l9 9 M72 63 l-9 9" stroke="${C.red}"/>
</g>`,
  },
  {
    file: 't_exam_icon.png', width: TILE, height: TILE, body: `
<g ${outline}>
  <rect x="16" y="10" width="56" height="78" rx="5" fill="${C.white}"/>
</g>
<g stroke="${C.line}" stroke-width="3.5" stroke-linecap="round">
  <line x1="24" y1="46" x2="62" y2="46"/><line x1="24" y1="57" x2="62" y2="57"/><line x1="24" y1="68" x2="50" y2="68"/>
</g>
<circle cx="44" cy="26" r="12" fill="none" stroke="${C.red}" stroke-width="3.5"/>
<text x="44" y="31.5" font-family="Inter" font-weight="700" font-size="15" text-anchor="middle" fill="${C.red}">A</text>
<g ${outline} transform="rotate(35 76 62)">
  <rect x="70" y="32" width="12" height="40" rx="1" fill="${C.orange}"/>
  <rect x="70" y="28" width="12" height="8" rx="2" fill="${C.pink}"/>
  <path d="M70 72 l6 13 l6 -13 Z" fill="${C.brownLight}"/>
</g>`,
  },
  {
    file: 'person.png', width: 192, height: 192, body: `
<defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
<circle cx="50" cy="50" r="50" fill="${C.greyLight}"/>
<g clip-path="url(#round)" fill="${C.grey}">
  <circle cx="50" cy="39" r="18"/>
  <path d="M12 100 C12 74 30 62 50 62 C70 62 88 74 88 100 Z"/>
</g>`,
  },
  {
    file: 'school.png', width: 192, height: 192, body: `
<rect x="6" y="82" width="88" height="6" rx="3" fill="${C.greenLight}"/>
<g ${outline}>
  <line x1="50" y1="24" x2="50" y2="8"/>
  <path d="M50 8 h13 l-4 4.5 l4 4.5 h-13 Z" fill="${C.green}"/>
  <rect x="6" y="54" width="18" height="30" fill="${C.brownLight}"/>
  <rect x="76" y="54" width="18" height="30" fill="${C.brownLight}"/>
  <rect x="22" y="44" width="56" height="40" fill="#FFE0B2"/>
  <path d="M16 46 L50 22 L84 46 Z" fill="${C.red}"/>
  <circle cx="50" cy="37" r="5" fill="${C.white}"/>
  <rect x="43" y="62" width="14" height="22" fill="${C.brown}"/>
</g>
<g fill="${C.blue}" stroke="${C.navy}" stroke-width="2">
  <rect x="28" y="52" width="9" height="9"/><rect x="63" y="52" width="9" height="9"/>
  <rect x="28" y="68" width="9" height="9"/><rect x="63" y="68" width="9" height="9"/>
  <rect x="11" y="62" width="8" height="8"/><rect x="81" y="62" width="8" height="8"/>
</g>`,
  },
  {
    // A book-and-sun mark beside the name; drawn 3x for its 30-pixel-high slot.
    file: 'pembaro_logo.png', width: 360, height: 96, vw: 360, vh: 96, body: `
<rect x="4" y="4" width="88" height="88" rx="22" fill="${C.blue}"/>
<circle cx="48" cy="33" r="9" fill="${C.amber}"/>
<path d="M48 52 C40 46 28 45 18 48 V74 C28 71 40 72 48 78 Z" fill="${C.white}"/>
<path d="M48 52 C56 46 68 45 78 48 V74 C68 71 56 72 48 78 Z" fill="${C.blueSky}"/>
<text x="106" y="67" font-family="Inter" font-weight="700" font-size="52" fill="${C.blueDark}" letter-spacing="-0.5">Pembaro</text>`,
  },
  {
    file: 'pdf.png', width: 128, height: 128, body: `
<path d="M24 6 h38 l18 18 v66 a4 4 0 0 1 -4 4 h-52 a4 4 0 0 1 -4 -4 v-80 a4 4 0 0 1 4 -4 Z" fill="${C.white}" stroke="${C.line}" stroke-width="3" stroke-linejoin="round"/>
<path d="M62 6 v14 a4 4 0 0 0 4 4 h14" fill="${C.lineLight}" stroke="${C.line}" stroke-width="3" stroke-linejoin="round"/>
<rect x="12" y="50" width="60" height="26" rx="4" fill="${C.red}"/>
<text x="42" y="70" font-family="Inter" font-weight="700" font-size="19" text-anchor="middle" fill="${C.white}">PDF</text>`,
  },
  {
    // Sits on the green "Pay fees" button: a white phone with a coin, no brand mark.
    file: 'mpesa.png', width: 96, height: 96, body: `
<rect x="22" y="6" width="44" height="86" rx="8" fill="${C.white}"/>
<rect x="27" y="16" width="34" height="58" rx="2" fill="${C.green}"/>
<circle cx="44" cy="83" r="3.5" fill="${C.grey}"/>
<g fill="none" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round">
  <path d="M35 38 q9 -9 18 0"/><path d="M39 44 q5 -5 10 0"/>
</g>
<circle cx="68" cy="66" r="20" fill="${C.amber}" stroke="${C.white}" stroke-width="4"/>
<circle cx="68" cy="66" r="12" fill="none" stroke="${C.amberDark}" stroke-width="3"/>
<path d="M68 59 v14" stroke="${C.amberDark}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'book_dd.png', width: 96, height: 96, body: `
<g ${outline}>
  <path d="M22 12 h52 a4 4 0 0 1 4 4 v70 h-52 a8 8 0 0 1 -8 -8 v-62 a4 4 0 0 1 4 -4 Z" fill="${C.blue}"/>
  <path d="M26 70 h52 v16 h-52 a8 8 0 0 1 0 -16 Z" fill="${C.white}"/>
  <rect x="34" y="24" width="32" height="11" rx="2" fill="${C.white}"/>
</g>`,
  },
  {
    // Top-left corner decoration of the sign-in screens.
    file: 'main_top.png', width: 320, height: 320, vw: 320, vh: 320, body: `
<circle cx="60" cy="40" r="170" fill="${C.lavender}"/>
<circle cx="-10" cy="160" r="120" fill="${C.lavenderDeep}" opacity=".7"/>
<circle cx="200" cy="-30" r="105" fill="${C.blueLight}" opacity=".8"/>`,
  },
  {
    // Bottom-right corner decoration of the sign-in screens.
    file: 'login_bottom.png', width: 360, height: 300, vw: 360, vh: 300, body: `
<circle cx="330" cy="300" r="200" fill="${C.lavender}"/>
<circle cx="140" cy="340" r="115" fill="${C.blueLight}" opacity=".8"/>
<circle cx="385" cy="120" r="95" fill="${C.lavenderDeep}" opacity=".7"/>`,
  },
];

// Soft pink shapes in two corners of the blue fee total card; kept as vector files.
const vectors: { file: string; svg: string }[] = [
  {
    file: 'ellipse_top_pink.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><ellipse cx="30" cy="4" rx="90" ry="64" fill="${C.pink}" fill-opacity=".3"/><ellipse cx="6" cy="0" rx="58" ry="44" fill="${C.pinkLight}" fill-opacity=".45"/></svg>\n`,
  },
  {
    file: 'ellipse_bottom_pink.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><ellipse cx="90" cy="76" rx="90" ry="64" fill="${C.pink}" fill-opacity=".3"/><ellipse cx="114" cy="80" rx="58" ry="44" fill="${C.pinkLight}" fill-opacity=".45"/></svg>\n`,
  },
];

// ---------------------------------------------------------------- Lottie building blocks

type Num = number | number[];
/**
 * With `a` at 0, `k` is the plain value; with `a` at 1, `k` is the list of keyframes that `keys`
 * makes.
 */
interface Animated { a: 0 | 1; k: unknown }
/**
 * The helpers below accept a bare number or list as well as keyframes, and `prop` brings both to
 * the form the player reads.
 */
type Prop = Num | Animated;
/** One keyframe: time, value, and how the value moves to the next keyframe. */
type Key = [t: number, v: Num, ease?: 'ease' | 'linear' | 'hold' | 'out' | 'in'];

/**
 * Bezier handles between two keyframes, with time on x and progress on y, both from 0 to 1: `o`
 * leaves the first keyframe and `i` arrives at the next. `hold` has no entry because `keys` deals
 * with it before looking here.
 */
const EASES = {
  ease: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  out: { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } },
  in: { o: { x: [0.6], y: [0] }, i: { x: [0.9], y: [1] } },
  linear: { o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } },
} as const;

/**
 * Keyframe values are written as lists even when they are a single number.
 */
const arr = (v: Num): number[] => (Array.isArray(v) ? v : [v]);

/**
 * Turns the short tuples into Lottie keyframes. The list has to be in time order with no time used
 * twice. The ease belongs to the stretch after its key, and `ease` is the default: [[0, -4], [30,
 * 4]] gives a key at 0 with value [-4] and the two handles, then a bare key at 30 with [4].
 */
function keys(list: Key[]): Animated {
  return {
    a: 1,
    k: list.map(([t, v, ease = 'ease'], n) => {
      // Nothing follows the last keyframe, so it needs no handles, and an ease given there has no
      // effect.
      if (n === list.length - 1) return { t, s: arr(v) };
      // The value stays put until the next key's time and then jumps, with no in-between frames.
      if (ease === 'hold') return { t, s: arr(v), h: 1 };
      return { t, s: arr(v), ...EASES[ease] };
    }),
  };
}

/**
 * Wraps a constant as a property that does not move; a value that already has keyframes passes
 * through as it is.
 */
const prop = (v: Prop): Animated => (typeof v === 'number' || Array.isArray(v) ? { a: 0, k: v } : v);

/**
 * Lottie colours run from 0 to 1 per channel, with alpha last. `#FF9800` is 255, 152, 0 and
 * becomes [1, 0.596, 0, 1].
 */
function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

/**
 * Parts left out get a neutral value in `group` and `layer`: no offset, no rotation, 100 percent
 * scale and full opacity.
 */
interface Xf { p?: Prop; a?: Prop; s?: Prop; r?: Prop; o?: Prop }

/**
 * The transform goes in as the group's last item. A fill or stroke paints the shapes listed before
 * it in the same group, and earlier items are drawn over later ones, so `stroke` before `fill`
 * keeps the whole width of an outline visible.
 */
function group(nm: string, items: object[], t: Xf = {}): object {
  return {
    ty: 'gr', nm,
    it: [...items, {
      ty: 'tr', p: prop(t.p ?? [0, 0]), a: prop(t.a ?? [0, 0]), s: prop(t.s ?? [100, 100]),
      r: prop(t.r ?? 0), o: prop(t.o ?? 100), sk: prop(0), sa: prop(0),
    }],
  };
}

/**
 * The position is the centre and the sizes are full widths, not radii: ellipse(0, 0, 96) is a
 * circle of radius 48.
 */
const ellipse = (x: number, y: number, w: number, h = w, s?: Prop): object =>
  ({ ty: 'el', d: 1, p: prop([x, y]), s: prop(s ?? [w, h]) });
/**
 * The position is the centre, not a corner: rect(100, 134, 36, 20) covers x 82 to 118 and y 124 to
 * 144.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0): object =>
  ({ ty: 'rc', d: 1, p: prop([x, y]), s: prop([w, h]), r: prop(r) });

/** A path of straight segments, or of curves when `tangents` gives [in, out] per vertex (relative). */
function path(v: number[][], closed: boolean, tangents?: [number[], number[]][]): object {
  // The path needs one handle per vertex in both lists; zero-length handles give straight
  // segments.
  const zero = v.map(() => [0, 0]);
  return {
    ty: 'sh', d: 1,
    ks: { a: 0, k: { i: tangents ? tangents.map((t) => t[0]) : zero, o: tangents ? tangents.map((t) => t[1]) : zero, v, c: closed } },
  };
}

/**
 * The opacity is in percent, from 0 to 100, unlike the colour's channels.
 */
const fill = (hex: string, o: Prop = 100): object => ({ ty: 'fl', c: prop(rgba(hex)), o: prop(o), r: 1 });
/**
 * For a colour that changes: the keyframe values have to be lists from `rgba`, since `keys` does
 * not convert hex text.
 */
const fillAnimated = (c: Animated, o: Prop = 100): object => ({ ty: 'fl', c, o: prop(o), r: 1 });
/**
 * Caps and joins are round. A dash is given as three entries for dash length, gap and offset;
 * animating the offset makes the dashes run along the path. Without `dash` the key is left out and
 * the line is solid.
 */
function stroke(hex: string, w: number, o: Prop = 100, dash?: { d: number; g: number; o: Prop }): object {
  return {
    ty: 'st', c: prop(rgba(hex)), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4,
    ...(dash ? { d: [{ n: 'd', nm: 'dash', v: prop(dash.d) }, { n: 'g', nm: 'gap', v: prop(dash.g) }, { n: 'o', nm: 'offset', v: prop(dash.o) }] } : {}),
  };
}
/**
 * Shows just the stretch of the path between the two percentages, so moving the end from 0 to 100
 * draws a line from its start to its finish.
 */
const trim = (s: Prop, e: Prop): object => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(0), m: 1 });
/**
 * Drawn around the origin, so it is placed by the group or layer it sits in. The two radii
 * alternate: star(5, 12, 5.5) has five tips at 12 and five notches at 5.5.
 */
const star = (points: number, outer: number, inner: number): object =>
  ({ ty: 'sr', sy: 1, d: 1, pt: prop(points), p: prop([0, 0]), r: prop(0), or: prop(outer), os: prop(0), ir: prop(inner), is: prop(0) });

/**
 * `parent` is the `ind` of another layer of the same animation. The child then moves with that
 * layer, and its own coordinates are relative to it.
 */
interface LayerOpts extends Xf { parent?: number }
/**
 * The builders read `ind` to link a child layer to its parent; the remaining keys go straight into
 * the JSON.
 */
interface Layer { ind: number; [k: string]: unknown }

/**
 * Numbers the layers in the order they are created, which can differ from the order they are
 * listed in. It starts at 1, so `layer` can test `parent` for truth without losing a valid index.
 * Each builder sets it back first, which keeps the numbers the same whatever was built before.
 */
let nextIndex = 1;
function layer(nm: string, shapes: object[], t: LayerOpts = {}): Layer {
  // Layer transforms have a third component. A plain pair gets a zero for it; keyframes are passed
  // on with the pairs they were given.
  const three = (v: Prop | undefined, d: number[]): Prop => (v === undefined ? d : Array.isArray(v) && v.length === 2 ? [...v, 0] : v);
  return {
    ddd: 0, ind: nextIndex++, ty: 4, nm, sr: 1,
    ...(t.parent ? { parent: t.parent } : {}),
    ks: {
      o: prop(t.o ?? 100), r: prop(t.r ?? 0), p: prop(three(t.p, [0, 0, 0])),
      a: prop(three(t.a, [0, 0, 0])), s: prop(three(t.s, [100, 100, 100])),
    },
    ao: 0, shapes, ip: 0, op: 9999, st: 0, bm: 0,
  };
}

/**
 * `op` is the length in frames at 30 per second, so 60 runs for two seconds. It replaces the 9999
 * that `layer` puts in as an end, making the layers last exactly as long as the animation. The
 * first layer in the list is drawn on top.
 */
function animation(nm: string, w: number, h: number, op: number, layers: Layer[]): object {
  // The caller's layers already have their numbers here, because arguments are evaluated before
  // the call.
  nextIndex = 1;
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: layers.map((l) => ({ ...l, op })) };
}

/** Shorter JSON: three decimals are far below a pixel. */
const lottieJson = (a: object): string =>
  JSON.stringify(a, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));

/**
 * Scale keys for a short bounce starting at frame `t`: normal size until then, `big` percent five
 * frames later, and normal again after twelve. With t = 10 the keys fall at 0, 10, 15 and 22. `t`
 * has to be above 0, or the first two keys would share a time.
 */
const pop = (t: number, big = 125): Animated => keys([[0, [100, 100], 'hold'], [t, [100, 100], 'out'], [t + 5, [big, big]], [t + 12, [100, 100]]]);

// ---------------------------------------------------------------- animations

function paperplane(): object {
  // The plane bobs and tilts; its dashed trail (a child of the plane) streams; clouds drift past.
  nextIndex = 1;
  // Kept in a variable because the trail needs its `ind`. The shapes are drawn around the origin,
  // so the tilt turns the plane about that point while the position keys carry it. The first and
  // last keys are equal, which lets the loop restart without a jump.
  const plane = layer('plane', [
    group('keel', [path([[-14, 4], [44, -28], [-6, 24]], true), stroke(C.blueDark, 3), fill(C.blueLight)]),
    group('wing', [path([[-48, -6], [44, -28], [-14, 4]], true), stroke(C.blueDark, 3), fill(C.white)]),
  ], {
    p: keys([[0, [108, 94]], [30, [108, 80]], [60, [108, 94]]]),
    r: keys([[0, -4], [30, 4], [60, -4]]),
  });
  // It has no movement of its own and follows the plane's bob and tilt through `parent`. One dash
  // and gap measure 13, so an offset running to -26 shifts the pattern by exactly two repeats and
  // the loop shows no seam.
  const trail = layer('trail', [
    group('dash', [
      path([[-100, 56], [-50, 2]], false, [[[0, 0], [34, -2]], [[-24, 18], [0, 0]]]),
      stroke('#90CAF9', 3, 100, { d: 6, g: 7, o: keys([[0, 0, 'linear'], [60, -26]]) }),
    ]),
  ], { parent: plane.ind });
  // The keys passed in carry just the x value; the fixed `y` is added to each one here. The
  // overlapping parts share a single fill, so they read as one puff.
  const cloud = (nm: string, y: number, scale: number, k: Key[]): Layer => layer(nm, [
    group('puff', [ellipse(-14, 4, 26), ellipse(4, -4, 32), ellipse(20, 6, 22), rect(2, 12, 52, 12, 6), fill(C.blueSky)]),
  ], { p: keys(k.map(([t, x, e]) => [t, [arr(x)[0] ?? 0, y], e])), s: [scale, scale] });
  // The near cloud leaves on the left by frame 30, jumps from -40 to 240 while outside the
  // 200-wide canvas, and is back at 100 on frame 60, where it started. The far one crosses once
  // per loop and is out of sight at both ends.
  return animation('paperplane', 200, 200, 60, [
    plane, trail,
    cloud('cloud near', 150, 100, [[0, 100, 'linear'], [30, -40, 'hold'], [31, 240, 'linear'], [60, 100]]),
    cloud('cloud far', 44, 70, [[0, 240, 'linear'], [60, -40]]),
  ]);
}

/**
 * The layers run from front to back, which is what makes the specks seem to rise out of the box:
 * they lie behind its front but before its dark opening.
 */
function empty(): object {
  // An open, empty box whose flaps sway while specks float up out of it.
  nextIndex = 1;
  // A speck starting later than frame 0 gets an extra key that keeps it hidden at the bottom until
  // then; for one starting at 0 that key would fall on the same time as the next. With t = 20 it
  // appears at frame 20, then climbs from y 98 to 40 and fades out by frame 50.
  const speck = (x: number, t: number): Layer => layer('speck', [group('dot', [ellipse(0, 0, 8), fill('#90A4AE')])], {
    p: keys([...(t > 0 ? [[0, [x, 98], 'hold'] as Key] : []), [t, [x, 98], 'out'], [t + 30, [x + 6, 40]]]),
    o: keys([...(t > 0 ? [[0, 0, 'hold'] as Key] : []), [t, 100, 'linear'], [t + 30, 0]]),
  });
  // `side` mirrors both the outline and the swing. The path starts at the origin, which the
  // position puts on an upper corner of the box front, so the flap turns about its hinge. The
  // front is 84 wide around x 100, hence hinges at 58 and 142.
  const flap = (x: number, side: 1 | -1): Layer => layer('flap', [group('flap', [
    path([[0, 0], [-12 * side, -18], [18 * side, -32], [30 * side, -12]], true), stroke(C.brown, 3), fill(C.amber),
  ])], { p: [x, 106], r: keys([[0, 0], [30, 8 * side], [60, 0]]) });
  // Flaps, box front, specks, opening, shadow: moving the specks above the box or below the
  // opening would break the effect.
  return animation('empty', 200, 200, 60, [
    flap(58, -1), flap(142, 1),
    layer('box', [
      group('label', [rect(100, 134, 36, 20, 3), stroke(C.brown, 2), fill(C.white)]),
      group('front', [rect(100, 138, 84, 64, 4), stroke(C.brown, 3), fill(C.brownLight)]),
    ]),
    speck(88, 0), speck(104, 20), speck(116, 38),
    layer('inside', [group('opening', [path([[58, 106], [70, 88], [130, 88], [142, 106]], true), stroke(C.brown, 3), fill('#D7955B')])]),
    layer('shadow', [group('shadow', [ellipse(100, 174, 130, 14), fill(C.lineLight)])]),
  ]);
}

/**
 * Three layers share the centre [100, 100] and move independently, each returning to its first
 * value by frame 60.
 */
function error(): object {
  // A red badge with a cross that shakes now and then, and a ripple spreading behind it.
  nextIndex = 1;
  // The cross rests until frame 6, swings less and less until 36, and then stays still. The ripple
  // grows to 170 percent while fading to nothing by frame 50; it holds there unseen, so its jump
  // back to 90 percent coincides with the opacity's return.
  return animation('error', 200, 200, 60, [
    layer('cross', [group('x', [
      path([[-18, -18], [18, 18]], false), path([[18, -18], [-18, 18]], false), stroke(C.white, 10),
    ])], { p: [100, 100], r: keys([[0, 0, 'hold'], [6, 0], [12, -10], [18, 10], [24, -6], [30, 4], [36, 0]]) }),
    layer('badge', [group('disc', [ellipse(0, 0, 96), fill(C.red)])], {
      p: [100, 100], s: keys([[0, [100, 100]], [30, [106, 106]], [60, [100, 100]]]),
    }),
    layer('ripple', [group('ring', [ellipse(0, 0, 96), stroke(C.redLight, 4)])], {
      p: [100, 100], s: keys([[0, [90, 90], 'out'], [50, [170, 170], 'hold'], [60, [90, 90]]]), o: keys([[0, 70, 'linear'], [50, 0, 'hold'], [60, 70]]),
    }),
  ]);
}

/**
 * The times depend on each other: the digits fill at frames 10, 20, 30 and 40, the shackle lifts
 * from 45, and everything resets from 80 on. Moving one means moving the rest.
 */
function loginPage(): object {
  // A code is typed on a locked phone, the padlock opens, then it all resets; a chat bubble "types".
  nextIndex = 1;
  // The colour keys are all holds, so the dot turns dark at once on frame `t`, as its bounce
  // starts, and white again at 80.
  const digit = (x: number, t: number): Layer => layer('digit', [group('dot', [
    ellipse(0, 0, 11), stroke(C.blueDark, 2.5), fillAnimated(keys([[0, rgba(C.white), 'hold'], [t, rgba(C.blueDark), 'hold'], [80, rgba(C.white)]])),
  ])], { p: [x, 150], s: pop(t, 135) });
  // Each dot swells for eight frames and shrinks for eight. Starting the three eight frames apart
  // makes one swell as the one before shrinks. As with the specks, a first key at 0 is added only
  // when `t` is later.
  const typing = (x: number, t: number): Layer => layer('typing', [group('dot', [ellipse(0, 0, 9), fill(C.white)])], {
    p: [x, 48], s: keys([...(t > 0 ? [[0, [70, 70]] as Key] : []), [t, [70, 70]], [t + 8, [120, 120]], [t + 16, [70, 70], 'hold'], [90, [70, 70]]]),
  });
  // The padlock body is listed after the shackle and so hides its lower ends; when the shackle
  // rises by 10 the lock looks open. The phone comes last because it lies behind everything else.
  return animation('login', 240, 200, 90, [
    typing(162, 0), typing(176, 8), typing(190, 16),
    layer('bubble', [group('bubble', [
      rect(176, 48, 62, 34, 14), path([[152, 60], [148, 74], [164, 62]], true), fill(C.orange),
    ])]),
    digit(96, 10), digit(112, 20), digit(128, 30), digit(144, 40),
    layer('shackle', [group('u', [path([[-11, 8], [-11, -4], [11, -4], [11, 8]], false, [[[0, 0], [0, 0]], [[0, 6], [0, -12]], [[0, -12], [0, 6]], [[0, 0], [0, 0]]]), stroke(C.blueDark, 6)])], {
      p: keys([[0, [120, 92], 'hold'], [45, [120, 92], 'out'], [55, [120, 82], 'hold'], [80, [120, 82]], [88, [120, 92]]]),
    }),
    layer('padlock', [
      group('hole', [ellipse(120, 110, 8), rect(120, 116, 4, 8, 1), fill(C.white)]),
      group('body', [rect(120, 112, 38, 30, 6), fill(C.blue)]),
    ]),
    layer('phone', [
      group('speaker', [rect(120, 30, 24, 4, 2), fill(C.line)]),
      group('screen', [rect(120, 106, 76, 128, 6), fill(C.blueSky)]),
      group('body', [rect(120, 104, 88, 156, 14), fill(C.navy)]),
    ]),
  ]);
}

/**
 * The marks are generated from the same centres as the calendar's cells, so both move together
 * when `cols` or `rows` change.
 */
function attendance(): object {
  // A month sheet whose marks pop one after another, then a big tick bounces.
  nextIndex = 1;
  // Cell centres 24 apart; the cells are 20 by 18, which leaves gaps of 4 across and 6 down.
  const cols = [66, 90, 114, 138];
  const rows = [92, 116, 140];
  // All twelve rectangles go into one group and share one fill.
  const cells = rows.flatMap((y) => cols.map((x) => rect(x, y, 20, 18, 3)));
  const marks: Layer[] = [];
  // Frame at which the next mark pops. It grows by 4 per mark, so the twelfth starts at 50,
  // shortly before the big tick at 60.
  let t = 6;
  rows.forEach((y, r) => cols.forEach((x, c) => {
    // Counting the cells from 0 along the rows, this picks numbers 3 and 8: the end of the first
    // row and the start of the last one. The other ten get a tick.
    if ((r * 4 + c) % 5 === 3) {
      marks.push(layer('absent', [group('x', [path([[-5, -5], [5, 5]], false), path([[5, -5], [-5, 5]], false), stroke(C.red, 3.5)])], { p: [x, y], s: pop(t) }));
    } else {
      marks.push(layer('present', [group('tick', [path([[-6, 0], [-2, 4], [6, -5]], false), stroke(C.green, 3.5)])], { p: [x, y], s: pop(t) }));
    }
    t += 4;
  }));
  // The header is two rectangles: a rounded one, and a plain one over its lower part that squares
  // off the bottom corners while the top ones stay round.
  return animation('attendance', 220, 200, 90, [
    layer('done', [
      group('tick', [path([[-10, 0], [-3, 7], [11, -8]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 40), stroke(C.white, 3), fill(C.green)]),
    ], { p: [166, 158], s: pop(60, 130) }),
    ...marks,
    layer('calendar', [
      group('rings', [rect(78, 50, 8, 18, 4), rect(126, 50, 8, 18, 4), fill(C.navy)]),
      group('cells', [...cells, fill(C.lineLight)]),
      group('header', [rect(100, 71, 144, 22, 8), rect(100, 78, 144, 8), fill(C.blue)]),
      group('sheet', [rect(100, 110, 144, 100, 8), stroke(C.line, 3), fill(C.white)]),
    ]),
  ]);
}

/**
 * The coin, the tick and the sparks are tied together by frame 34, when the coin arrives and the
 * tick takes its place.
 */
function payments(): object {
  // A coin spins down into a phone; the screen answers with a tick and a few sparks.
  nextIndex = 1;
  // Scaled to nothing until `t`, largest six frames later and gone after sixteen: the one at 38
  // peaks at 44 and vanishes at 54.
  const spark = (x: number, y: number, t: number): Layer => layer('spark', [group('s', [star(4, 7, 2.5), fill(C.amber)])], {
    p: [x, y], s: keys([[0, [0, 0], 'hold'], [t, [0, 0], 'out'], [t + 6, [120, 120]], [t + 16, [0, 0]]]),
  });
  // Squeezing the coin's width to 15 percent at frames 8 and 24 looks like spinning. It is cut to
  // zero size on frame 34, just as the tick starts growing near the same spot. The tick has shrunk
  // away by 74, so the loop of 75 frames starts with an empty screen again.
  return animation('payments', 220, 200, 75, [
    spark(150, 84, 38), spark(64, 96, 42), spark(142, 150, 46),
    layer('coin', [
      group('mark', [rect(0, 0, 4, 14, 2), fill(C.amberDark)]),
      group('ring', [ellipse(0, 0, 24), stroke(C.amberDark, 3)]),
      group('face', [ellipse(0, 0, 36), stroke(C.white, 3), fill(C.amber)]),
    ], {
      p: keys([[0, [170, 26], 'in'], [34, [106, 100], 'hold'], [75, [106, 100]]]),
      s: keys([[0, [100, 100], 'linear'], [8, [15, 100], 'linear'], [16, [100, 100], 'linear'], [24, [15, 100], 'linear'], [32, [100, 100], 'hold'], [34, [0, 0], 'hold'], [75, [0, 0]]]),
    }),
    layer('tick', [
      group('tick', [path([[-12, 0], [-3, 9], [13, -9]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 46), fill(C.mpesa)]),
    ], { p: [106, 104], s: keys([[0, [0, 0], 'hold'], [34, [0, 0], 'out'], [42, [120, 120]], [50, [100, 100], 'hold'], [66, [100, 100], 'in'], [74, [0, 0]]]) }),
    layer('phone', [
      group('lines', [rect(106, 150, 40, 6, 3), rect(106, 162, 26, 6, 3), fill(C.line)]),
      group('slot', [rect(106, 54, 40, 6, 3), fill(C.lineLight)]),
      group('screen', [rect(106, 112, 68, 112, 6), fill(C.white)]),
      group('body', [rect(106, 112, 84, 148, 14), fill(C.green)]),
    ]),
  ]);
}

/**
 * The bars and the trend line take turns: the last bar is back at full height on frame 56, when
 * the line begins to disappear.
 */
function report(): object {
  // A report sheet: its bars dip and regrow in turn while the trend line redraws; a badge sways.
  nextIndex = 1;
  // The rectangle is lifted by half its height, so its foot lies on the group's origin and the
  // vertical scale shrinks it towards the baseline at y 160. With t = 8 it stands still until
  // frame 8, is down to a quarter at 18 and full again at 32.
  const bar = (x: number, h: number, hex: string, t: number): object => group('bar', [rect(0, -h / 2, 18, h, 2), fill(hex)], {
    p: [x, 160], s: keys([[0, [100, 100], 'hold'], [t, [100, 100]], [t + 10, [100, 25]], [t + 24, [100, 100]]]),
  });
  // The line's trim end drops from 100 to 0 percent between frames 56 and 64, which pulls it back
  // to its start, and then redraws it by 86. The badge sways about the middle of its disc, since
  // that is the layer's origin.
  return animation('report', 220, 200, 90, [
    layer('badge', [
      group('star', [star(5, 12, 5.5), fill(C.white)]),
      group('disc', [ellipse(0, 0, 38), stroke(C.white, 3), fill(C.amber)]),
      group('ribbon', [path([[-12, 8], [-16, 34], [-6, 28], [0, 36], [4, 10]], true), path([[12, 8], [16, 34], [6, 28], [0, 36], [-4, 10]], true), fill(C.red)]),
    ], { p: [162, 54], r: keys([[0, -10], [45, 10], [90, -10]]) }),
    layer('trend', [group('line', [
      path([[62, 112], [86, 100], [110, 104], [136, 80]], false), stroke(C.blueDark, 4),
      trim(0, keys([[0, 100, 'hold'], [56, 100, 'in'], [64, 0, 'out'], [86, 100]])),
    ])]),
    layer('bars', [
      bar(70, 30, C.blue, 8), bar(94, 46, C.orange, 16), bar(118, 38, C.teal, 24), bar(142, 62, C.green, 32),
    ]),
    layer('sheet', [
      group('heading', [rect(84, 54, 52, 8, 4), rect(74, 70, 32, 6, 3), fill(C.line)]),
      group('page', [rect(100, 104, 132, 156, 8), stroke(C.line, 3), fill(C.white)]),
    ]),
  ]);
}

/**
 * Unlike the looping ones, this ends in a different state than it starts in: all squares green,
 * the cube upright and the tick showing.
 */
function rubiks(): object {
  // A scrambled face turns green square by square, then a tick and confetti celebrate. Played once.
  nextIndex = 1;
  const scramble = [C.red, C.blue, C.amber, C.orange, C.white, C.green, C.blue, C.red, C.amber];
  // Places nine squares 34 apart around the origin, row by row. Square 5 is in column 2 of row 1,
  // so it sits at [34, 0]; it keeps its colour until frame 21 and is green at 29. The ninth
  // finishes at 38, which is when the cube's pulse begins.
  const squares = scramble.map((hex, n) => {
    const x = ((n % 3) - 1) * 34;
    const y = (Math.floor(n / 3) - 1) * 34;
    const t = 6 + n * 3;
    return group(`square ${n}`, [rect(x, y, 30, 30, 5), fillAnimated(keys([[0, rgba(hex), 'hold'], [t, rgba(hex)], [t + 8, rgba(C.green)]]))]);
  });
  // A piece waits unseen at the cube's centre until frame 44, then flies by `dx` and `dy` and
  // fades out by 70. `n` sets the spin at 120 degrees per step, so piece 3 makes one full turn.
  const bit = (dx: number, dy: number, hex: string, n: number): Layer => layer('confetti', [group('bit', [rect(0, 0, 10, 6, 1), fill(hex)])], {
    p: keys([[0, [100, 96], 'hold'], [44, [100, 96], 'out'], [70, [100 + dx, 96 + dy]]]),
    r: keys([[0, 0, 'hold'], [44, 0], [70, n * 120]]),
    o: keys([[0, 0, 'hold'], [44, 100, 'in'], [70, 0]]),
  });
  // The squares precede the frame within the cube's layer, so the dark plate shows just around and
  // between them. The tick starts at 44, the peak of the cube's pulse, together with the confetti.
  return animation('rubiks', 200, 200, 75, [
    layer('done', [
      group('tick', [path([[-10, 0], [-3, 7], [11, -8]], false), stroke(C.white, 6)]),
      group('disc', [ellipse(0, 0, 42), stroke(C.white, 3), fill(C.green)]),
    ], { p: [150, 148], s: keys([[0, [0, 0], 'hold'], [44, [0, 0], 'out'], [52, [118, 118]], [60, [100, 100]]]) }),
    layer('cube', [...squares, group('frame', [rect(0, 0, 110, 110, 12), fill(C.navy)])], {
      p: [100, 96], r: keys([[0, -14, 'out'], [40, 0]]), s: keys([[0, [100, 100], 'hold'], [38, [100, 100], 'out'], [44, [108, 108]], [52, [100, 100]]]),
    }),
    // Behind the cube, so the bits burst out from its edges.
    bit(-84, -62, C.red, 1), bit(72, -74, C.blue, 2), bit(-92, 18, C.amber, 3), bit(88, 8, C.orange, 4),
    bit(-28, -88, C.teal, 5), bit(30, 84, C.redLight, 6), bit(-66, 70, C.blue, 7), bit(20, -90, C.amber, 8),
  ]);
}

/** A dotLottie archive: a manifest and the animation under animations/<id>.json. */
function dotLottie(id: string, anim: object): Uint8Array {
  // The `id` has to equal the name under `animations/`, because a player finds the JSON through
  // it.
  const manifest = {
    version: '1', generator: 'make-assets', author: 'Pembaro', revision: 1,
    animations: [{ id, speed: 1, loop: true, direction: 1, playMode: 'normal' }],
  };
  // A zip stores a time for each entry. Without a fixed one fflate would use the current time, and
  // the archive's bytes would change on each run.
  const mtime = new Date('2024-01-01T00:00:00Z');
  return zipSync({
    'manifest.json': strToU8(JSON.stringify(manifest)),
    [`animations/${id}.json`]: strToU8(lottieJson(anim)),
  }, { level: 9, mtime });
}

/**
 * The extension decides the format in `main`: `.zip` is wrapped as a dotLottie archive, and
 * `.json` is written as plain text. `build` is a function rather than a finished object, so each
 * use gets a fresh one.
 */
const animations: { file: string; build: () => object }[] = [
  { file: 'paperplane_animation.json', build: paperplane },
  { file: 'empty_animation.json', build: empty },
  { file: 'error_animation.zip', build: error },
  { file: 'login_page_animation.zip', build: loginPage },
  { file: 'attendance_animation.zip', build: attendance },
  { file: 'payments.json', build: payments },
  { file: 'report_animation3.json', build: report },
  { file: 'rubiks_completed.json', build: rubiks },
];

// ---------------------------------------------------------------- PNG re-encoding

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The effect of eight CRC steps for each possible byte, worked out once so that `crc32` can take a
 * whole byte at a time. The constant is the CRC-32 polynomial with its bits reversed, which suits
 * the right shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG's checksum requires;
 * the final shift keeps the result in the range `writeUInt32BE` accepts.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is its length, a four-letter type, the data and a checksum. The length counts the
 * data alone, so an empty IEND has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes) into RGBA pixels. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  // Skips the eight signature bytes; the first chunk begins right after them.
  let pos = 8;
  let width = 0, height = 0, colourType = 0;
  // The pixel data may be spread over several IDAT chunks that form a single zlib stream, so the
  // pieces are joined before inflating.
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9] ?? 0;
      // Bit depth 8, no interlacing, and colour type 2 (RGB) or 6 (RGBA). The loops below count
      // one byte per channel and rows in plain order, so another layout would decode to nonsense
      // instead of failing.
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error('unexpected PNG layout');
    } else if (type === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: four each for length, type and checksum.
    pos += 12 + len;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(stride * height);
  // Each inflated row has one filter byte ahead of its pixels, hence `stride + 1`. For a 160-pixel
  // RGBA row the stride is 640, so row 2 has its filter byte at 1282 and its pixels from 1283.
  // Rows must be decoded from the top, since a filter may refer to the row above.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The three neighbours are the same channel of the pixel to the left, above, and above left,
      // read from bytes already decoded. Outside the picture they count as 0.
      const a = x >= channels ? (px[y * stride + x - channels] ?? 0) : 0;
      const b = y > 0 ? (px[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (px[(y - 1) * stride + x - channels] ?? 0) : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) pred = paeth(a, b, c);
      // Filters work modulo 256, so the sum wraps: 250 plus a prediction of 10 is 4.
      px[y * stride + x] = (v + pred) & 255;
    }
  }
  // Four channels are already the wanted layout.
  if (channels === 4) return { width, height, rgba: px };
  // Starting from 255 makes the alpha of each pixel opaque; the loop then copies just the three
  // colour bytes over it.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i++) px.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/**
 * PNG's Paeth predictor: the neighbour closest to a + b - c, with ties going to a, then b. For 10,
 * 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Encoding and
 * decoding both use this function, and the tie order is fixed by the format.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters leaves the smallest residue. */
function filterRows(px: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  // Scratch space that each filter attempt overwrites; it is copied out only when the attempt is
  // the best so far.
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const v = px[y * stride + x] ?? 0;
        // The neighbours come from the unfiltered pixels, which are what a decoder will have
        // rebuilt by the time it reaches this byte.
        const a = x >= bpp ? (px[y * stride + x - bpp] ?? 0) : 0;
        const b = y > 0 ? (px[(y - 1) * stride + x] ?? 0) : 0;
        const c = x >= bpp && y > 0 ? (px[(y - 1) * stride + x - bpp] ?? 0) : 0;
        // The filter numbers are PNG's own: none, left, above, average, Paeth. They match the
        // branches in `decodePng`.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const r = (v - pred) & 255;
        row[x] = r;
        // Counts a residue by its distance from zero in either direction, as bytes wrap: 3 adds 3,
        // and 250, which stands for -6, adds 6. Small sums tend to compress better.
        sum += r < 128 ? r : 256 - r;
      }
      // A tie keeps the lower filter number, so the choice is the same on each run.
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = f;
        row.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/** The smallest of an RGBA PNG and, when the picture has at most 256 colours, a palette PNG. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Fully transparent pixels carry no colour; making them all equal helps both encodings.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.fill(0, i, i + 4);
  // The last three header bytes stay 0 from `alloc`: the standard compression and filter methods,
  // and no interlacing.
  const ihdr = (colourType: number): Buffer => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = 8;
    b[9] = colourType;
    return b;
  };
  // `deflateSync` writes the zlib wrapper that IDAT data must have; the settings trade time and
  // memory for size.
  const zip = (b: Buffer): Buffer => deflateSync(b, { level: 9, memLevel: 9 });
  // The RGBA version works for any picture, so there is at least one candidate even with too many
  // colours for a palette.
  const candidates: Buffer[] = [Buffer.concat([
    PNG_SIGNATURE, chunk('IHDR', ihdr(6)), chunk('IDAT', zip(filterRows(rgba, width * 4, height, 4))), chunk('IEND', Buffer.alloc(0)),
  ])];
  // Maps a colour, packed as red, green, blue and alpha from the high byte down, to its palette
  // position. Two pixels differing in alpha alone are different colours here.
  const index = new Map<number, number>();
  const pixels = new Uint32Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    const v = rgba.readUInt32BE(i * 4);
    pixels[i] = v;
    // The test lets a 257th colour in and then stops adding. That one extra entry tells a picture
    // with too many colours from one with exactly 256, while the map stays small.
    if (!index.has(v) && index.size <= 256) index.set(v, index.size);
  }
  if (index.size <= 256) {
    // Opaque colours after translucent ones keeps the tRNS chunk short.
    const colours = [...index.keys()].sort((p, q) => (p & 255) - (q & 255));
    // The first positions followed the order of appearance; these replace them with the sorted
    // ones, which the pixels, PLTE and tRNS must all agree on.
    colours.forEach((v, n) => index.set(v, n));
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.from(colours.map((v) => v & 255));
    // PLTE holds three bytes per colour; the alpha goes into tRNS instead.
    colours.forEach((v, n) => { plte[n * 3] = v >>> 24; plte[n * 3 + 1] = (v >>> 16) & 255; plte[n * 3 + 2] = (v >>> 8) & 255; });
    // tRNS may be shorter than the palette, and colours beyond its end count as opaque. With
    // alphas 0, 128, 255 and 255 two bytes are enough, and with opaque colours alone the chunk is
    // left out.
    let lastTranslucent = -1;
    trns.forEach((a, n) => { if (a !== 255) lastTranslucent = n; });
    // One index byte per pixel plus the filter byte at the start of each row, which `alloc` leaves
    // at 0 for no filter.
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x] ?? 0) ?? 0;
    candidates.push(Buffer.concat([
      PNG_SIGNATURE, chunk('IHDR', ihdr(3)), chunk('PLTE', plte),
      ...(lastTranslucent >= 0 ? [chunk('tRNS', trns.subarray(0, lastTranslucent + 1))] : []),
      chunk('IDAT', zip(raw)), chunk('IEND', Buffer.alloc(0)),
    ]));
  }
  // On equal length the first candidate, RGBA, is kept.
  return candidates.reduce((p, q) => (q.length < p.length ? q : p));
}

// ---------------------------------------------------------------- rendering

function fontFaces(): string {
  // The font goes into the stylesheet as base64, so the page has nothing to load from disk or
  // network.
  const face = (family: string, weight: number, file: string): string => {
    const data = readFileSync(join(ROOT, 'node_modules', '@fontsource', file)).toString('base64');
    return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  };
  // A picture with text in another family or weight needs its face added here.
  return face('Inter', 700, 'inter/files/inter-latin-700-normal.woff2');
}

/**
 * Draws one picture after another in the same page: the page is resized and refilled, captured,
 * decoded to pixels and encoded again in a smaller form.
 */
async function renderPictures(page: import('@playwright/test').Page): Promise<void> {
  // As a block, the SVG sits flush in the corner, without the line spacing that inline content
  // gets.
  const css = `<style>${fontFaces()}html,body{margin:0;background:transparent}svg{display:block}</style>`;
  for (const pic of pictures) {
    const vw = pic.vw ?? 100;
    const vh = pic.vh ?? 100;
    await page.setViewportSize({ width: pic.width, height: pic.height });
    await page.setContent(`<!doctype html><html><head>${css}</head><body><svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${vw} ${vh}">${pic.body}</svg></body></html>`);
    // The embedded font is decoded asynchronously; a capture taken before it is ready could show
    // the text in another font.
    await page.evaluate(() => document.fonts.ready);
    // `omitBackground` removes the page's default white, without which the transparent areas would
    // be baked in as opaque.
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } });
    const { width, height, rgba } = decodePng(shot);
    // The size comes from the decoded capture, so the header fits the pixels actually received.
    writeFileSync(join(OUT, pic.file), encodePng(width, height, rgba));
  }
}

/** Renders a strip of frames of every animation with the same player the app uses. */
async function renderPreviews(page: import('@playwright/test').Page, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // Room for five frames of 200 pixels side by side.
  await page.setViewportSize({ width: 1000, height: 220 });
  for (const a of animations) {
    const data = a.build() as { op: number };
    // Fresh content for each animation removes the frames of the previous one; the player is added
    // afterwards because this replaces the document.
    await page.setContent('<!doctype html><html><body style="margin:0;display:flex;background:#fff"></body></html>');
    await page.addScriptTag({ path: join(ROOT, 'node_modules/lottie-web/build/player/lottie_light.min.js') });
    // This function runs inside the browser and cannot see the script's variables, so the JSON and
    // the length are passed as its argument.
    await page.evaluate(({ json, op }) => {
      const player = (window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } } }).lottie;
      for (let n = 0; n < 5; n++) {
        const box = document.createElement('div');
        box.style.cssText = 'width:200px;height:200px;border-right:1px solid #ddd';
        document.body.append(box);
        // Parsed anew for each box, because the player changes the data it is given.
        const anim = player.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(json) });
        // Shows the frames at 0, 20, 40, 60 and 80 percent: 0, 12, 24, 36 and 48 for a length of
        // 60. The `true` says that the number is a frame, not a time.
        anim.goToAndStop(Math.floor((op * n) / 5), true);
      }
    }, { json: lottieJson(data), op: data.op });
    await page.screenshot({ path: join(dir, a.file.replace(/\.(json|zip)$/, '.png')) });
  }
}

/**
 * Vector files and animations need no browser, so they are written before it starts. The previews
 * come last, from the same page.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const v of vectors) writeFileSync(join(OUT, v.file), v.svg);
  for (const a of animations) {
    const anim = a.build();
    // The archive's id is the file name without `.zip`, such as `error_animation`.
    writeFileSync(join(OUT, a.file), a.file.endsWith('.zip') ? dotLottie(a.file.replace(/\.zip$/, ''), anim) : `${lottieJson(anim)}\n`);
  }
  // Chromium refuses to start as root with its sandbox on, as in many containers. Turning hinting
  // off keeps the letter shapes from being bent to the pixel grid.
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--font-render-hinting=none'] });
  // The browser is closed even when a picture fails; otherwise its process could outlive the
  // error.
  try {
    // One CSS pixel per image pixel, so a capture has exactly the size the picture asks for.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await renderPictures(page);
    const at = process.argv.indexOf('--preview');
    // `--preview` without a folder after it gives undefined, and the previews are skipped.
    const previewDir = at >= 0 ? process.argv[at + 1] : undefined;
    // A relative folder is taken from the directory the command was started in, unlike the asset
    // paths, which hang on `ROOT`.
    if (previewDir) await renderPreviews(page, resolve(previewDir));
  } finally {
    await browser.close();
  }
  // Lists the files with their sizes read back from disk, so an asset that was not written makes
  // `statSync` throw.
  const files = [...vectors.map((v) => v.file), ...animations.map((a) => a.file), ...pictures.map((p) => p.file)].sort();
  for (const f of files) process.stdout.write(`${String(statSync(join(OUT, f)).size).padStart(7)}  src/assets/${f}\n`);
}

// Awaited at the top level, so a rejection ends the process with an error code.
await main();
