// Rasterises the pictures in Chromium and renders frame strips of the animations to look at.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { animations } from './animations';
import { lottieJson } from './lottie';
import { ROOT, OUT } from './paths';
import { pictures } from './pictures';
import { decodePng, encodePng } from './png';

/**
 * Embeds the font as base64, so the page made by setContent has nothing to fetch. A missing font
 * file throws before the first picture is drawn.
 */
function fontFaces(): string {
  const face = (family: string, weight: number, file: string): string => {
    const data = readFileSync(join(ROOT, 'node_modules', '@fontsource', file)).toString('base64');
    return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  };
  return face('Inter', 700, 'inter/files/inter-latin-700-normal.woff2');
}

export async function renderPictures(page: Page): Promise<void> {
  const css = `<style>${fontFaces()}html,body{margin:0;background:transparent}svg{display:block}</style>`;
  for (const pic of pictures) {
    const vw = pic.vw ?? 100;
    const vh = pic.vh ?? 100;
    await page.setViewportSize({ width: pic.width, height: pic.height });
    await page.setContent(`<!doctype html><html><head>${css}</head><body><svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${vw} ${vh}">${pic.body}</svg></body></html>`);
    // Without this wait the screenshot could be taken before Inter is ready and show text in a
    // fallback font.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground removes the browser's white page; together with the transparent CSS
    // background it keeps the alpha channel.
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } });
    const { width, height, rgba } = decodePng(shot);
    // Writes into OUT without creating it, so the folder must exist.
    writeFileSync(join(OUT, pic.file), encodePng(width, height, rgba));
  }
}

/** Renders a strip of frames of every animation with the same player the app uses. */
export async function renderPreviews(page: Page, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.setViewportSize({ width: 1000, height: 220 });
  for (const a of animations) {
    const data = a.build() as { op: number };
    // A new document for each animation clears the previous strip, and so the player script has to
    // be added again after it.
    await page.setContent('<!doctype html><html><body style="margin:0;display:flex;background:#fff"></body></html>');
    await page.addScriptTag({ path: join(ROOT, 'node_modules/lottie-web/build/player/lottie_light.min.js') });
    // This function runs in the browser and cannot see variables from here, so the JSON and the
    // frame count are passed as arguments.
    await page.evaluate(({ json, op }) => {
      const player = (window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void } } }).lottie;
      for (let n = 0; n < 5; n++) {
        const box = document.createElement('div');
        box.style.cssText = 'width:200px;height:200px;border-right:1px solid #ddd';
        document.body.append(box);
        // Parsing again for each box gives every player its own copy of the data, as lottie-web
        // changes the object it is given.
        const anim = player.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(json) });
        // Five evenly spaced frames from the start: an `op` of 60 gives 0, 12, 24, 36 and 48, so
        // the end itself is not shown.
        anim.goToAndStop(Math.floor((op * n) / 5), true);
      }
    }, { json: lottieJson(data), op: data.op });
    await page.screenshot({ path: join(dir, a.file.replace(/\.(json|zip)$/, '.png')) });
  }
}
