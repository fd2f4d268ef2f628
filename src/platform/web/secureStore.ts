import { utf8Decode, utf8Encode } from '../bytes';
import type { SecureStore } from '../types';
import { idbStore } from './idb';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-256';

/**
 * Protected storage in the browser: every value sealed with AES-GCM under a key that Web Crypto
 * created non-extractable, so script can use it but never read it out. The key object and the
 * sealed values live in IndexedDB; nothing goes to localStorage.
 */
export function createWebSecureStore(): SecureStore {
  const keys = idbStore<CryptoKey>('secure-keys');
  const values = idbStore<Sealed>('secure-values');
  let key: Promise<CryptoKey> | undefined;

  const theKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await keys.get(KEY_ID);
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have made one meanwhile; everyone keeps the first stored.
      return keys.putIfAbsent(KEY_ID, fresh);
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  // The entry name is bound in as additional data, so a sealed value moved under another name fails.
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: utf8Encode(name),
  });

  return {
    async get(name) {
      const sealed = await values.get(name);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(params(name, sealed.iv), await theKey(), sealed.data);
      return utf8Decode(new Uint8Array(plain));
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(params(name, iv), await theKey(), utf8Encode(value));
      await values.put(name, { iv, data });
    },
    async remove(name) {
      await values.delete(name);
    },
  };
}
