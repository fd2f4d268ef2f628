// Reads the app's Lottie animations: plain Bodymovin JSON, or a dotLottie archive (a zip holding
// manifest.json, animations/<id>.json and any images). The zip reader loads only when a zip turns up.

import { loadAppAsset } from '../platform/assets';
import { bytesToBase64, utf8Decode } from '../platform/bytes';

/** A Lottie animation as the player takes it; only the members checked here are typed. */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: LottieAsset[];
  [member: string]: unknown;
}

interface LottieAsset {
  id?: string;
  /** Image file name, or the image itself as a data address when `e` is 1. */
  p?: string;
  /** Folder of the image file. */
  u?: string;
  e?: number;
  /** Present on precompositions, which are not files. */
  layers?: unknown[];
  [member: string]: unknown;
}

/** Parses and checks one animation's JSON text. */
export function parseLottieJson(text: string): LottieAnimation {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null) throw new Error('Lottie data is not an object');
  const a = data as Record<string, unknown>;
  const numbers = ['fr', 'ip', 'op', 'w', 'h'].every((k) => typeof a[k] === 'number' && Number.isFinite(a[k]));
  if (typeof a.v !== 'string' || !numbers || !Array.isArray(a.layers)) throw new Error('not a Lottie animation');
  if (a.assets !== undefined && !Array.isArray(a.assets)) throw new Error('Lottie assets is not a list');
  return data as LottieAnimation;
}

const isZip = (b: Uint8Array): boolean => b[0] === 0x50 && b[1] === 0x4b && b[2] === 0x03 && b[3] === 0x04;

/** Decodes the bytes of a `.json` animation or a dotLottie `.zip` (told apart by content, not name). */
export async function decodeLottie(bytes: Uint8Array): Promise<LottieAnimation> {
  return isZip(bytes) ? readDotLottie(bytes) : parseLottieJson(utf8Decode(bytes));
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif', svg: 'image/svg+xml',
};

/** The first animation that the archive's manifest names, with its images inlined. */
export async function readDotLottie(bytes: Uint8Array): Promise<LottieAnimation> {
  const { unzipSync } = await import('fflate');
  const files = unzipSync(bytes);
  const manifestBytes = files['manifest.json'];
  if (!manifestBytes) throw new Error('dotLottie archive has no manifest.json');
  const manifest = JSON.parse(utf8Decode(manifestBytes)) as { animations?: { id?: unknown }[] };
  const id = manifest.animations?.[0]?.id;
  if (typeof id !== 'string' || id === '') throw new Error('dotLottie manifest names no animation');
  // Version 1 archives keep animations in animations/ and images in images/; version 2 uses a/ and i/.
  const json = files[`animations/${id}.json`] ?? files[`a/${id}.json`];
  if (!json) throw new Error('dotLottie archive lacks its animation');
  const animation = parseLottieJson(utf8Decode(json));
  for (const asset of animation.assets ?? []) {
    if (typeof asset.p !== 'string' || asset.e === 1 || asset.layers) continue;
    const name = asset.p;
    const folder = (asset.u ?? '').replace(/^\/+/, '');
    const image = files[`${folder}${name}`] ?? files[`images/${name}`] ?? files[`i/${name}`];
    if (!image) continue;
    const type = IMAGE_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    asset.p = `data:${type};base64,${bytesToBase64(image)}`;
    asset.u = '';
    asset.e = 1;
  }
  return animation;
}

// Raw bytes per address: the loading animation appears on nearly every screen. Each caller gets a
// freshly decoded object because the player writes into the data it is given.
const fetched = new Map<string, Promise<Uint8Array>>();

/** Fetches (once) and decodes the animation at a bundled asset address. */
export async function loadLottie(url: string): Promise<LottieAnimation> {
  let bytes = fetched.get(url);
  if (!bytes) {
    bytes = loadAppAsset(url);
    fetched.set(url, bytes);
    // A failed read is not remembered, so the next showing tries again.
    bytes.catch(() => fetched.delete(url));
  }
  return decodeLottie(await bytes);
}
