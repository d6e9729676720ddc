/*
 * Passes each store call to the secure-storage plug-in and turns its failures into a
 * PlatformException that keeps the first error as its cause.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformException } from '@/packages/core';
import type { SecureStore } from './secure_store';

/** Android: @aparajita/capacitor-secure-storage, AES-GCM under a key held in the Android Keystore. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    // A null answer becomes undefined, while an empty text is kept, because ?? replaces only null
    // and undefined.
    return wrap(async () => (await SecureStorage.getItem(key)) ?? undefined);
  }

  async set(key: string, value: string): Promise<void> {
    await wrap(() => SecureStorage.setItem(key, value));
  }

  async remove(key: string): Promise<void> {
    await wrap(() => SecureStorage.removeItem(key));
  }
}

async function wrap<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // A text code from the plug-in is kept; a missing or numeric one becomes 'secure-storage'.
    const code =
      typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : 'secure-storage';
    throw new PlatformException(code, 'Secure storage failed', undefined, { cause: error });
  }
}
