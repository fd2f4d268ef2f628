// Draws the app's icons and launch screens: the installed web app's icons into public/, the
// Android launcher icons (plain, round and adaptive foreground), the notification icon and the
// splash screens into android/, the iOS app icon and splash into ios/. All of them are the
// book-and-sun mark of the logo (src/assets/pembaro_logo.png, drawn by make-assets.ts); the
// splash screens add the word mark below it.
//
//   npx tsx scripts/make-icons.ts
//
// Rasterised by the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium). Re-running on the
// same Chromium leaves the committed files unchanged.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const BLUE = '#2196F3';
const BLUE_DARK = '#1565C0';
const AMBER = '#FFC107';
const WHITE = '#FFFFFF';
const SKY = '#E3F2FD';

/** The mark in a 96-unit box; `solid` draws every shape in one colour (notification icons). */
function mark(solid?: string): string {
  return `<circle cx="48" cy="33" r="9" fill="${solid ?? AMBER}"/>
<path d="M48 52 C40 46 28 45 18 48 V74 C28 71 40 72 48 78 Z" fill="${solid ?? WHITE}"/>
<path d="M48 52 C56 46 68 45 78 48 V74 C68 71 56 72 48 78 Z" fill="${solid ?? SKY}"/>`;
}

/** The mark scaled by `scale` about the box centre (1.05 fills the central 80% every mask keeps). */
const centred = (scale: number, body: string) => `<g transform="translate(48 48) scale(${scale}) translate(-48 -51)">\n${body}\n</g>`;

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">\n${body}\n</svg>`;

/** Full blue square: the web icons, the legacy launcher icon and the iOS icon (which must be opaque). */
const SQUARE = svg(`<rect width="96" height="96" fill="${BLUE}"/>\n${centred(1.05, mark())}`);
/** Blue disc for launchers that ask for a round icon. */
const ROUND = svg(`<circle cx="48" cy="48" r="48" fill="${BLUE}"/>\n${centred(0.95, mark())}`);
/** Adaptive foreground: 108 dp of which the launcher shows the central 72 and keeps 66 safe. */
const FOREGROUND = svg(centred(0.62, mark()));
/** Status-bar icon: Android draws only the alpha channel, in white. */
const NOTIFICATION = svg(centred(1.1, mark(WHITE)));

function splash(width: number, height: number): string {
  const side = Math.min(width, height);
  const markSize = side * 0.3;
  const font = side * 0.09;
  const top = height / 2 - (markSize + font * 1.4) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${WHITE}"/>
<svg x="${(width - markSize) / 2}" y="${top}" width="${markSize}" height="${markSize}" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="22" fill="${BLUE}"/>${mark()}</svg>
<text x="${width / 2}" y="${top + markSize + font * 1.25}" text-anchor="middle" font-family="Inter" font-weight="700" font-size="${font}" fill="${BLUE_DARK}">Pembaro</text>
</svg>`;
}

interface Raster {
  path: string;
  width: number;
  height: number;
  /** An svg with a viewBox; drawn to fill width x height. */
  svg: string;
  opaque?: boolean;
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

// Android's portrait splash sizes per density; landscape swaps them.
const SPLASH_PORTRAIT: Readonly<Record<(typeof DENSITIES)[number][0], [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function rasters(): Raster[] {
  const out: Raster[] = [
    { path: 'public/icon-192.png', width: 192, height: 192, svg: SQUARE, opaque: true },
    { path: 'public/icon-512.png', width: 512, height: 512, svg: SQUARE, opaque: true },
    { path: `${RES}/drawable/splash.png`, width: 480, height: 320, svg: splash(480, 320), opaque: true },
    { path: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, svg: SQUARE, opaque: true },
  ];
  for (const suffix of ['', '-1', '-2']) {
    out.push({ path: `${IOS}/Splash.imageset/splash-2732x2732${suffix}.png`, width: 2732, height: 2732, svg: splash(2732, 2732), opaque: true });
  }
  for (const [density, factor] of DENSITIES) {
    const launcher = 48 * factor;
    out.push(
      { path: `${RES}/mipmap-${density}/ic_launcher.png`, width: launcher, height: launcher, svg: SQUARE, opaque: true },
      { path: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: launcher, height: launcher, svg: ROUND },
      { path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * factor, height: 108 * factor, svg: FOREGROUND },
      { path: `${RES}/drawable-${density}/res_app_icon.png`, width: 24 * factor, height: 24 * factor, svg: NOTIFICATION },
    );
    const [w, h] = SPLASH_PORTRAIT[density];
    out.push(
      { path: `${RES}/drawable-port-${density}/splash.png`, width: w, height: h, svg: splash(w, h), opaque: true },
      { path: `${RES}/drawable-land-${density}/splash.png`, width: h, height: w, svg: splash(h, w), opaque: true },
    );
  }
  return out;
}

function fontFace(): string {
  const data = readFileSync(join(ROOT, 'node_modules/@fontsource/inter/files/inter-latin-700-normal.woff2')).toString('base64');
  return `@font-face{font-family:'Inter';font-weight:700;src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

async function draw(page: Page, r: Raster): Promise<void> {
  await page.setViewportSize({ width: r.width, height: r.height });
  const sized = r.svg.replace('<svg ', `<svg width="${r.width}" height="${r.height}" `);
  await page.setContent(`<!doctype html><html><head><style>${fontFace()}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const file = join(ROOT, r.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ omitBackground: !r.opaque, clip: { x: 0, y: 0, width: r.width, height: r.height } }));
}

async function main(): Promise<void> {
  writeFileSync(join(ROOT, 'public/icon.svg'), SQUARE + '\n');
  // The adaptive icon's background layer is the blue of the square icon.
  writeFileSync(
    join(ROOT, RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BLUE}</color>\n</resources>\n`,
  );
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--font-render-hinting=none'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const r of rasters()) {
      await draw(page, r);
      process.stdout.write(`${r.width}x${r.height}  ${r.path}\n`);
    }
  } finally {
    await browser.close();
  }
}

await main();
