import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';
import { NATIVE_SECURE_PREFIX as PREFIX } from '../storageKeys';

/** Protected storage in the iOS keychain / Android keystore. Values are kept as plain strings. */
export function createNativeSecureStore(): SecureStore {
  let ready: Promise<void> | undefined;
  const prepare = () => {
    ready ??= SecureStorage.setKeyPrefix(PREFIX).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    async get(key) {
      await prepare();
      // getItem, not get: get would turn a value that looks like a date into a Date.
      return SecureStorage.getItem(key);
    },
    async set(key, value) {
      await prepare();
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await prepare();
      await SecureStorage.removeItem(key);
    },
  };
}
