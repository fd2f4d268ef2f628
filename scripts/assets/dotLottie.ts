/*
 * Packs one animation and its manifest, both as JSON text, into a zip archive returned as bytes;
 * the same id names the animation's entry and its line in the manifest.
 */
import { strToU8, zipSync } from 'fflate';
import { lottieJson } from './lottie';

/** A dotLottie archive: a manifest and the animation under animations/<id>.json. */
export function dotLottie(id: string, anim: object): Uint8Array {
  const manifest = {
    version: '1', generator: 'make-assets', author: 'Pembaro', revision: 1,
    animations: [{ id, speed: 1, loop: true, direction: 1, playMode: 'normal' }],
  };
  // zipSync stamps entries with the current time by default; a fixed one keeps unchanged input
  // from giving different bytes on a later run.
  const mtime = new Date('2024-01-01T00:00:00Z');
  return zipSync({
    'manifest.json': strToU8(JSON.stringify(manifest)),
    [`animations/${id}.json`]: strToU8(lottieJson(anim)),
  }, { level: 9, mtime });
}
