// The app's own bundled files (animations and the like), read by the address the bundler gave them.
// Separate from the HTTP seam: these never leave the app, so no server conventions apply.

import { base64ToBytes, utf8Encode } from './bytes';

/** The bytes of a data address ("data:application/zip;base64,..."), or undefined for another address. */
function dataAddressBytes(url: string): Uint8Array | undefined {
  const match = /^data:([^,]*),/i.exec(url);
  if (!match) return undefined;
  const payload = url.slice(match[0].length);
  return /;base64$/i.test(match[1] ?? '') ? base64ToBytes(decodeURIComponent(payload)) : utf8Encode(decodeURIComponent(payload));
}

export async function loadAppAsset(url: string): Promise<Uint8Array> {
  // The bundler writes small files into the code as data addresses; they are read here, not
  // fetched, since the policy lets the app connect to no data address.
  const inline = dataAddressBytes(url);
  if (inline) return inline;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`app asset answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
