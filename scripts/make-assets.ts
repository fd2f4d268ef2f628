// Draws the app's own pictures and animations into src/assets.
//
//   npx tsx scripts/make-assets.ts              write every asset
//   npx tsx scripts/make-assets.ts --preview D  also render animation frames into folder D to look at
//
// Pictures are drawn as SVG and rasterised by the system Chromium (CHROMIUM_PATH, default
// /usr/bin/chromium), then re-encoded smaller: a palette PNG when the picture has few colours.
// Animations are Lottie (Bodymovin) JSON built from a few shape layers; three ship as dotLottie
// archives. The output is deterministic, so re-running leaves the committed files unchanged.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { animations } from './assets/animations';
import { dotLottie } from './assets/dotLottie';
import { lottieJson } from './assets/lottie';
import { OUT } from './assets/paths';
import { pictures, vectors } from './assets/pictures';
import { renderPictures, renderPreviews } from './assets/render';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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
