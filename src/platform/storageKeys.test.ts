/*
 * Ties the localStorage keys spelled out in public/boot.js to the ones the web preferences really
 * write. The keys are pulled from the script's source as text, the preferences then write into a
 * map put in place of localStorage, and the two lists are compared in order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from './fake/keyValue';
import { BOOT_LANGUAGE_WEB_KEY, BOOT_SNAPSHOT_WEB_KEY, PREFERENCE_KEYS } from './storageKeys';
import { createWebPreferences } from './web/preferences';

describe('storage keys', () => {
  it('the boot script reads the language and the dashboard snapshot under the keys the web preferences write them to', async () => {
    const boot = readFileSync(new URL('../../public/boot.js', import.meta.url), 'utf8');
    // Finds only calls with a single-quoted literal key; a key passed in a variable would be
    // missed and fail the count below.
    const read = [...boot.matchAll(/localStorage\.getItem\('([^']*)'\)/g)].map((m) => m[1]);
    expect(read).toHaveLength(2);

    // What the app's web preferences actually write, not the constant restated.
    const written = new FakeKeyValueStore();
    const local = {
      getItem: (key: string) => written.entries.get(key) ?? null,
      setItem: (key: string, value: string) => void written.entries.set(key, value),
      removeItem: (key: string) => void written.entries.delete(key),
    };
    const saved = globalThis.localStorage;
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
    try {
      // Language goes first because the map keeps insertion order and the lists must match
      // position by position.
      await createWebPreferences().set(PREFERENCE_KEYS.language, 'sw');
      await createWebPreferences().set(PREFERENCE_KEYS.dashboardSnapshot, '{}');
    } finally {
      Object.defineProperty(globalThis, 'localStorage', { value: saved, configurable: true });
    }
    expect([...written.entries.keys()]).toEqual(read);
    expect(read).toEqual([BOOT_LANGUAGE_WEB_KEY, BOOT_SNAPSHOT_WEB_KEY]);
  });
});
