// The app's own bundled files (animations and the like), read by the address the bundler gave them.
// Separate from the HTTP seam: these never leave the app, so no server conventions apply.

export async function loadAppAsset(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`app asset answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
