/*
 * Runs `SecureAppPref` against an in-memory store, with the store open and before it is. The tests
 * pass a `MemorySecureStore` to `initializeSecureStorage`; the pref finds it through
 * `sharedSecureStore` at each call. Reading or seeding `store.stored` directly shows the raw text
 * under a key, apart from what the pref answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secure_store/memory';
import { initializeSecureStorage, resetStoresForTests, sharedSecureStore } from './initialize';
import { SecureAppPref } from './secure_app_pref';

// The first store initialised is kept, so without this reset the next test's store would be
// ignored.
afterEach(() => resetStoresForTests());

describe('SecureAppPref', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    ['', false],
  ])('boolean of the stored text %j is %s', async (stored, expected) => {
    const store = new MemorySecureStore();
    // Seeded directly, because `setBoolean` could only write "true" or "false" and not texts such
    // as "TRUE" or "1".
    store.stored.set('flag', stored);
    await initializeSecureStorage(store);
    await expect(new SecureAppPref('flag').boolean()).resolves.toBe(expected);
  });

  it('writes, reads and deletes a text', async () => {
    const store = new MemorySecureStore();
    await initializeSecureStorage(store);
    const pref = new SecureAppPref('authorization');
    await expect(pref.value()).resolves.toBeUndefined();
    await expect(pref.boolean()).resolves.toBe(false);
    await expect(pref.setValue('tok')).resolves.toBe('tok');
    await expect(pref.value()).resolves.toBe('tok');
    // Null goes to `remove`, so the key itself disappears instead of keeping an empty text.
    await expect(pref.setValue(null)).resolves.toBeNull();
    await expect(pref.value()).resolves.toBeUndefined();
    expect(store.stored.has('authorization')).toBe(false);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('setBoolean(%s) stores %j', async (flag, text) => {
    const store = new MemorySecureStore();
    await initializeSecureStorage(store);
    await expect(new SecureAppPref('f').setBoolean(flag)).resolves.toBe(flag);
    expect(store.stored.get('f')).toBe(text);
  });

  it('before the store is open, reads are absent and writes do nothing', async () => {
    const pref = new SecureAppPref('early');
    await expect(pref.value()).resolves.toBeUndefined();
    await expect(pref.boolean()).resolves.toBe(false);
    // With no store open, `setValue` returns its argument and queues nothing, so the store opened
    // next stays empty.
    await expect(pref.setValue('x')).resolves.toBe('x');
    const store = new MemorySecureStore();
    await initializeSecureStorage(store);
    expect(store.stored.size).toBe(0);
  });

  it('initialising twice keeps the first store', async () => {
    const first = new MemorySecureStore();
    await initializeSecureStorage(first);
    await initializeSecureStorage(new MemorySecureStore());
    expect(sharedSecureStore()).toBe(first);
  });
});
