import type { Platform } from './types';

export * from './types';

let current: Platform | undefined;

/** The device seams picked at start-up (or installed by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

/** Tests and start-up install the implementations once. */
export function installPlatform(p: Platform): void {
  current = p;
}

/** Picks the implementations for the running platform; native ones load on demand. */
export async function initPlatform(): Promise<Platform> {
  // The web seams load beside the runtime that says which platform this is, so a browser waits for
  // one download instead of two in a row; a phone reads them from its own files and never uses them.
  const web = import('./web');
  web.catch(() => undefined);
  const { Capacitor } = await import('@capacitor/core');
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    const { createNativePlatform } = await import('./native');
    current = createNativePlatform(name);
  } else {
    const { createWebPlatform } = await web;
    current = createWebPlatform();
  }
  return current;
}
