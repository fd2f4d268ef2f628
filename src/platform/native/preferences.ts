/*
 * Adapts the Capacitor preferences plug-in to the app's string store; a key that was never set
 * reads as null, not as an error.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '../types';

/** Plain preferences (SharedPreferences / UserDefaults). */
export function createNativePreferences(): Preferences {
  return {
    async get(key) {
      return (await CapPreferences.get({ key })).value;
    },
    async set(key, value) {
      await CapPreferences.set({ key, value });
    },
    async remove(key) {
      await CapPreferences.remove({ key });
    },
  };
}
