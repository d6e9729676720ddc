import type { SecureStore } from './secure_store';

/** Plain values in memory, for tests of the code above the store. */
export class MemorySecureStore implements SecureStore {
  readonly stored = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.stored.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}
