import { WEB_PREFERENCES_PREFIX as PREFIX } from '../storageKeys';
import type { Preferences } from '../types';

/** Plain preferences in localStorage, each key under one prefix so they never meet other data. */
export function createWebPreferences(prefix = PREFIX): Preferences {
  return {
    async get(key) {
      return localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}
