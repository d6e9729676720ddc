/*
 * Keeps texts encrypted in the browser. A store comes only from open, which prepares the database
 * and obtains the key before an instance exists; after that set encrypts and writes, and get reads
 * and decrypts, each with the entry's name as associated data. Database errors leave as a
 * PlatformException coded 'secure-storage', a record that fails to decrypt as
 * 'secure-storage-corrupt'.
 */
import { PlatformException } from '@/packages/core';
import { inTransaction, openIdb } from './idb';
import type { SecureStore } from './secure_store';

const databaseName = 'glimby-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
/**
 * Stored values depend on this id: under another id no key would be found, a new one would be
 * made, and existing entries would no longer decrypt.
 */
const keyId = 'aes-gcm-256';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The browser's encrypted store: each value sealed with AES-GCM under one non-extractable WebCrypto key.
 * The key object and the sealed values live in IndexedDB; the key's bytes can never be read by script,
 * and the entry's name is bound as associated data, so a sealed value moved to another name fails to open.
 */
export class WebCryptoSecureStore implements SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  static async open(
    factory: IDBFactory = indexedDB,
    subtle: SubtleCrypto = crypto.subtle,
  ): Promise<WebCryptoSecureStore> {
    try {
      // Runs when the database is first created at version 1; adding another object store later
      // needs a higher version number.
      const db = await openIdb(factory, databaseName, 1, (upgrading) => {
        upgrading.createObjectStore(keyStore);
        upgrading.createObjectStore(valueStore);
      });
      const key = await loadOrCreateKey(db, subtle);
      return new WebCryptoSecureStore(db, key, subtle);
    } catch (error) {
      throw failure('Cannot open the secure store', error);
    }
  }

  async get(name: string): Promise<string | undefined> {
    let sealed: Sealed | undefined;
    try {
      sealed = await inTransaction<Sealed | undefined>(this.db, valueStore, 'readonly', (store) => store.get(name));
    } catch (error) {
      throw failure('Cannot read the secure store', error);
    }
    if (!sealed) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
        this.key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new PlatformException('secure-storage-corrupt', `Secure entry "${name}" cannot be opened`, undefined, {
        cause: error,
      });
    }
  }

  async set(name: string, value: string): Promise<void> {
    try {
      // A nonce must not repeat under one AES-GCM key, so each write draws 12 new random bytes and
      // stores them beside the data for get.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        this.key,
        encode(value),
      );
      const sealed: Sealed = { iv, data };
      // Encryption is finished before the transaction opens, since an IndexedDB transaction
      // commits by itself once it has no pending requests.
      await inTransaction(this.db, valueStore, 'readwrite', (store) => store.put(sealed, name));
    } catch (error) {
      throw failure('Cannot write the secure store', error);
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await inTransaction(this.db, valueStore, 'readwrite', (store) => store.delete(name));
    } catch (error) {
      throw failure('Cannot write the secure store', error);
    }
  }
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await inTransaction<CryptoKey | undefined>(db, keyStore, 'readonly', (store) => store.get(keyId));
  if (existing) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored its key meanwhile: `add` keeps the first, and we read back whichever won.
  await inTransaction(db, keyStore, 'readwrite', (store) => {
    const request = store.add(created, keyId);
    // When the id is already taken, add fails; preventDefault keeps that error from aborting the
    // transaction. The error still bubbles to the handler in inTransaction, which rejects, and the
    // catch below swallows the rejection.
    request.onerror = (event) => event.preventDefault();
    return request;
  }).catch(() => undefined);
  const stored = await inTransaction<CryptoKey | undefined>(db, keyStore, 'readonly', (store) => store.get(keyId));
  // Failures of add were swallowed above, so a key that was not stored shows only here; using it
  // anyway would seal values that no later open could read.
  if (!stored) throw new Error('The secure store key was not kept');
  return stored;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function failure(message: string, error: unknown): PlatformException {
  return error instanceof PlatformException
    ? error
    : new PlatformException('secure-storage', message, undefined, { cause: error });
}
