/*
 * Starts several overlapping first calls to `initializeSecureStorage` and checks that they end up
 * with one store. The mocked opener logs the stores it makes in `platform.opened`, so a second
 * opening would show up as a second entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeSecureStorage, resetStoresForTests, sharedSecureStore } from './initialize';

const platform = vi.hoisted(() => ({ opened: [] as object[] }));

vi.mock('@/platform/secure_store/default', async () => {
  const { MemorySecureStore } = await import('@/platform/secure_store/memory');
  return {
    // Opening the platform's store takes a while, as IndexedDB and WebCrypto do.
    defaultSecureStore: async () => {
      const store = new MemorySecureStore();
      platform.opened.push(store);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return store;
    },
  };
});

afterEach(() => {
  resetStoresForTests();
  platform.opened.length = 0;
});

describe('initializeSecureStorage', () => {
  it('opens the platform store once for first calls that start together', async () => {
    // The three calls start before a store exists, so `secureStore` is still unset for each and
    // only the shared opening promise keeps the count at 1.
    await Promise.all([initializeSecureStorage(), initializeSecureStorage(), initializeSecureStorage()]);
    expect(platform.opened).toHaveLength(1);
    expect(sharedSecureStore()).toBe(platform.opened[0]);
  });
});
