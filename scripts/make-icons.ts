// Draws the installed web app's icons into public/ (the book-and-sun mark of the logo on a full
// blue square, so launchers that mask icons into circles or squircles cut only background).
//
//   npx tsx scripts/make-icons.ts
//
// Rasterised by the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium).

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The mark sits inside the central 80% that every mask keeps.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<rect width="96" height="96" fill="#2196F3"/>
<g transform="translate(48 48) scale(1.05) translate(-48 -51)">
<circle cx="48" cy="33" r="9" fill="#FFC107"/>
<path d="M48 52 C40 46 28 45 18 48 V74 C28 71 40 72 48 78 Z" fill="#FFFFFF"/>
<path d="M48 52 C56 46 68 45 78 48 V74 C68 71 56 72 48 78 Z" fill="#E3F2FD"/>
</g>
</svg>`;

async function main(): Promise<void> {
  writeFileSync(join(OUT, 'icon.svg'), SVG + '\n');
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const size of [192, 512]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(`<html><body style="margin:0">${SVG.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
      writeFileSync(join(OUT, `icon-${size}.png`), await page.screenshot({ omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
