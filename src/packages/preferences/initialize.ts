import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';
import type { SecureStore } from '@/platform/secure_store/secure_store';
import { SharedPreferences } from './shared_preferences';

let preferences: SharedPreferences | undefined;
let openingPreferences: Promise<SharedPreferences> | undefined;
let secureStore: SecureStore | undefined;
let openingSecureStore: Promise<SecureStore> | undefined;

/**
 * Opens the key-value preferences once per process and loads their mirror; a second call keeps the first.
 * Without a backend, the platform's preferences are used.
 */
export async function initializePreferences(backend?: PreferencesBackend): Promise<void> {
  if (preferences) return;
  openingPreferences ??= (async () => SharedPreferences.open(backend ?? (await platformPreferences())))();
  try {
    preferences = await openingPreferences;
  } finally {
    openingPreferences = undefined;
  }
}

/** Opens the encrypted store once per process; a second call keeps the first. Without one, the platform's store is used. */
export async function initializeSecureStorage(store?: SecureStore): Promise<void> {
  if (secureStore) return;
  // Callers that start together share one opening, and so one store.
  openingSecureStore ??= store ? Promise.resolve(store) : platformSecureStore();
  try {
    secureStore ??= await openingSecureStore;
  } finally {
    openingSecureStore = undefined;
  }
}

/** The open preferences, or undefined before `initializePreferences` has completed. */
export function sharedPreferences(): SharedPreferences | undefined {
  return preferences;
}

/** The open encrypted store, or undefined before `initializeSecureStorage` has completed. */
export function sharedSecureStore(): SecureStore | undefined {
  return secureStore;
}

/** Forgets both stores, as a new process would; tests only. */
export function resetStoresForTests(): void {
  preferences = undefined;
  openingPreferences = undefined;
  secureStore = undefined;
  openingSecureStore = undefined;
}

async function platformPreferences(): Promise<PreferencesBackend> {
  const { CapacitorPreferencesBackend } = await import('@/platform/preferences/capacitor');
  return new CapacitorPreferencesBackend();
}

async function platformSecureStore(): Promise<SecureStore> {
  const { defaultSecureStore } = await import('@/platform/secure_store/default');
  return defaultSecureStore();
}
