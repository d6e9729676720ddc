import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure_store';

/** The device's keystore-backed store natively; in the browser our WebCrypto store, because the plugin's web form keeps values in the clear. */
export async function defaultSecureStore(): Promise<SecureStore> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSecureStore } = await import('./native');
    return new NativeSecureStore();
  }
  const { WebCryptoSecureStore } = await import('./web_crypto');
  return WebCryptoSecureStore.open();
}
