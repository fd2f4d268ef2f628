import type { Preferences, SecureStore } from '../types';

/** In-memory key-value store for tests; `entries` lets a test look inside. */
export class FakeKeyValueStore implements SecureStore, Preferences {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
