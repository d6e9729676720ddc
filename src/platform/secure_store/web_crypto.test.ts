/*
 * Checks the WebCrypto store against an in-memory IndexedDB, both through its own calls and by
 * opening the same database beside it to see what is really stored. Each test makes its own
 * IDBFactory, so no key or value carries over between tests, while stores opened on one factory
 * share both.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { inTransaction, openIdb } from './idb';
import { WebCryptoSecureStore } from './web_crypto';

/**
 * Reads the sealed records without decrypting them. Both getAllKeys and getAll answer in ascending
 * key order, so equal positions belong together. The upgrade callback does nothing, so a store
 * must have been opened on this factory first to create the object stores.
 */
async function rawValues(factory: IDBFactory): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  const db = await openIdb(factory, 'glimby-secure-store', 1, () => undefined);
  const keys = await inTransaction<string[]>(db, 'values', 'readonly', (store) => store.getAllKeys() as IDBRequest);
  const values = await inTransaction<{ iv: Uint8Array; data: ArrayBuffer }[]>(db, 'values', 'readonly', (store) =>
    store.getAll(),
  );
  db.close();
  return new Map(keys.map((key, at) => [key, values[at]!]));
}

describe('WebCryptoSecureStore', () => {
  it.each([
    ['a token', 'authorization', 'eyJhbGciOi.payload.sig'],
    ['Cyrillic text', 'name', 'Щука и ёж'],
    ['an empty text', 'empty', ''],
  ])('keeps %s sealed and reads it back after reopening', async (_name, key, value) => {
    const factory = new IDBFactory();
    const store = await WebCryptoSecureStore.open(factory);
    await store.set(key, value);
    await expect(store.get(key)).resolves.toBe(value);

    const sealed = (await rawValues(factory)).get(key)!;
    const bytes = new Uint8Array(sealed.data);
    // AES-GCM adds a 16-byte tag to the text's UTF-8 bytes: the Cyrillic case has 9 characters but
    // 16 bytes, giving 32, and the empty text gives 16.
    expect(bytes.length).toBe(new TextEncoder().encode(value).length + 16);
    // An empty needle is found in any buffer, so the empty text skips this check.
    if (value) expect(Buffer.from(bytes).includes(Buffer.from(value))).toBe(false);

    const reopened = await WebCryptoSecureStore.open(factory);
    await expect(reopened.get(key)).resolves.toBe(value);
  });

  it('uses a fresh nonce for every write', async () => {
    const factory = new IDBFactory();
    const store = await WebCryptoSecureStore.open(factory);
    await store.set('a', 'same');
    const first = (await rawValues(factory)).get('a')!;
    await store.set('a', 'same');
    const second = (await rawValues(factory)).get('a')!;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('keeps a key whose bytes script cannot export', async () => {
    const factory = new IDBFactory();
    await WebCryptoSecureStore.open(factory);
    const db = await openIdb(factory, 'glimby-secure-store', 1, () => undefined);
    const key = await inTransaction<CryptoKey>(db, 'keys', 'readonly', (store) => store.get('aes-gcm-256'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const factory = new IDBFactory();
    const store = await WebCryptoSecureStore.open(factory);
    await store.set('a', 'secret');
    const sealed = (await rawValues(factory)).get('a')!;
    const db = await openIdb(factory, 'glimby-secure-store', 1, () => undefined);
    // The record itself is unchanged; it was sealed with 'a' as associated data, and get('b')
    // supplies 'b', so the tag check fails.
    await inTransaction(db, 'values', 'readwrite', (values) => values.put(sealed, 'b'));
    db.close();
    await expect(store.get('b')).rejects.toSatisfy(
      (error: unknown) => error instanceof PlatformException && error.code === 'secure-storage-corrupt',
    );
  });

  it('reads a missing key as undefined and removes keys', async () => {
    const store = await WebCryptoSecureStore.open(new IDBFactory());
    await expect(store.get('none')).resolves.toBeUndefined();
    await store.set('k', 'v');
    await store.remove('k');
    await store.remove('never');
    await expect(store.get('k')).resolves.toBeUndefined();
  });

  it('two stores opened together agree on one key', async () => {
    const factory = new IDBFactory();
    // Both opens may find no key and generate one; had each kept its own, the second store could
    // not decrypt what the first wrote.
    const [first, second] = await Promise.all([WebCryptoSecureStore.open(factory), WebCryptoSecureStore.open(factory)]);
    await first.set('k', 'shared');
    await expect(second.get('k')).resolves.toBe('shared');
  });
});
