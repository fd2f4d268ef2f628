/*
 * Checks how animation bytes become a playable object, from the bundled asset files down to small
 * archives built in memory. The decoder tells a zip from plain JSON by its first bytes, and both
 * routes end in parseLottieJson, so the cases cover each route and the shared checks. The loader
 * tests use data addresses, which carry the bytes in the address itself.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { decodeLottie, loadLottie, parseLottieJson, readDotLottie } from './lottieSource';

const assetBytes = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(fileURLToPath(new URL(`../assets/${name}`, import.meta.url))));

/**
 * The least that parseLottieJson accepts. Members in extra replace the defaults, and one set to
 * undefined vanishes when JSON.stringify writes the text, which is how a missing member is made.
 */
const tiny = (extra: object = {}) => ({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [], ...extra });

describe('bundled animations', () => {
  it.each([
    'paperplane_animation.json',
    'empty_animation.json',
    'error_animation.zip',
    'login_page_animation.zip',
    'attendance_animation.zip',
    'payments.json',
    'report_animation3.json',
    'rubiks_completed.json',
  ])('%s decodes to a playable Lottie animation', async (name) => {
    const a = await decodeLottie(assetBytes(name));
    expect(a.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(a.fr).toBeGreaterThan(0);
    expect(a.op).toBeGreaterThan(a.ip);
    expect(a.w).toBeGreaterThan(0);
    expect(a.h).toBeGreaterThan(0);
    expect(a.layers.length).toBeGreaterThan(0);
    // parseLottieJson checks only that layers is a list, so what the bundled files hold inside it
    // is checked here.
    for (const l of a.layers as { ty?: unknown; shapes?: unknown }[]) {
      expect(l.ty).toBe(4);
      expect(Array.isArray(l.shapes)).toBe(true);
    }
  });
});

describe('dotLottie archives', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it.each([
    ['version 1 layout', 'animations/walk.json', 'images/img_0.png', '/images/'],
    ['version 2 layout', 'a/walk.json', 'i/img_0.png', '/i/'],
  ])('%s: opens the first animation of the manifest and inlines its image', async (_layout, animPath, imagePath, folder) => {
    // Both animations are in the archive, so getting "walk" shows that the manifest's order
    // decides. In the version 2 case animations/walk.json is absent and the reader falls back to
    // a/walk.json. The asset's folder "/images/" loses its leading slash to match the entry
    // images/img_0.png.
    const zip = zipSync({
      'manifest.json': strToU8(JSON.stringify({ animations: [{ id: 'walk' }, { id: 'run' }] })),
      [animPath]: strToU8(JSON.stringify(tiny({ nm: 'walk', assets: [{ id: 'image_0', w: 2, h: 2, u: folder, p: 'img_0.png', e: 0 }, { id: 'comp_0', layers: [] }] }))),
      'animations/run.json': strToU8(JSON.stringify(tiny({ nm: 'run' }))),
      [imagePath]: png,
    });
    const a = await readDotLottie(zip);
    expect(a.nm).toBe('walk');
    expect(a.assets?.[0]).toMatchObject({ u: '', e: 1, p: `data:image/png;base64,${Buffer.from(png).toString('base64')}` });
    // A precomposition has layers and no file name, so the inlining loop must pass it over
    // unchanged.
    expect(a.assets?.[1]).toEqual({ id: 'comp_0', layers: [] });
  });

  it.each([
    ['no manifest', { 'animations/x.json': strToU8(JSON.stringify(tiny())) }, /manifest/],
    ['a manifest without animations', { 'manifest.json': strToU8('{"animations":[]}') }, /names no animation/],
    ['a missing animation file', { 'manifest.json': strToU8('{"animations":[{"id":"x"}]}') }, /lacks/],
  ])('rejects an archive with %s', async (_case, files, error) => {
    await expect(readDotLottie(zipSync(files))).rejects.toThrow(error);
  });
});

// The list case gets past the object check, since an array is an object, and fails for want of a
// version text.
describe('parseLottieJson', () => {
  it.each([
    ['no layers', JSON.stringify({ ...tiny(), layers: undefined })],
    ['a text frame rate', JSON.stringify(tiny({ fr: '30' }))],
    ['no version', JSON.stringify(tiny({ v: undefined }))],
    ['a list', '[]'],
  ])('rejects data with %s', (_case, text) => {
    expect(() => parseLottieJson(text)).toThrow(/Lottie/);
  });
});

describe('loadLottie', () => {
  it('reads an animation through its asset address and gives each caller its own copy', async () => {
    const url = `data:application/json;base64,${Buffer.from(JSON.stringify(tiny({ nm: 'dot' }))).toString('base64')}`;
    const first = await loadLottie(url);
    // The loader keeps the fetched bytes and decodes them anew for each call, so this write must
    // not show up in the second result.
    first.nm = 'changed by the player';
    const second = await loadLottie(url);
    expect(second.nm).toBe('dot');
  });

  it('reads a dotLottie archive by its content, whatever the address says', async () => {
    const zip = zipSync({
      'manifest.json': strToU8('{"animations":[{"id":"z"}]}'),
      'animations/z.json': strToU8(JSON.stringify(tiny({ nm: 'zipped' }))),
    });
    const url = `data:application/octet-stream;base64,${Buffer.from(zip).toString('base64')}`;
    expect((await loadLottie(url)).nm).toBe('zipped');
  });
});
