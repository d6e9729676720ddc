/*
 * Checks SettingsRepositoryImpl on top of the real SettingsStorageImpl, with an in-memory backend
 * in place of the device. Values are read through the repository, and the backend's raw entries
 * are compared as well, which pins the keys and the stored format.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { SettingsRepositoryImpl } from './settings_repository';
import { SettingsStorageImpl } from './settings_storage';

let backend: MemoryPreferencesBackend;
let settings: SettingsRepositoryImpl;

beforeEach(async () => {
  // The preference stores are shared by the whole module, so they are cleared before the new
  // backend is attached; otherwise values of one test could reach the next.
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
  await initializePreferences(backend);
  settings = new SettingsRepositoryImpl(new SettingsStorageImpl());
});
afterEach(() => resetStoresForTests());

describe('SettingsRepository', () => {
  it('reads its defaults on a fresh installation', () => {
    expect(settings.shouldDisplayWelcomeScreen).toBe(true);
    expect(settings.appDisplayCount).toBe(0);
    expect(settings.filterDownloadsCount).toBe(0);
    expect(settings.lastSeenAppVersion).toBe('');
    expect(settings.lastSeenAppUpdateTimestamp).toBe(0);
  });

  it('counts displays from 1 on a fresh installation', async () => {
    await expect(settings.appShown()).resolves.toBe(1);
    await expect(settings.appShown()).resolves.toBe(2);
    // The second call builds on the 1 written by the first. The raw entry holds the number under
    // its type name.
    expect(backend.stored.get('displayCount')).toBe('{"int":2}');
  });

  it('counts filter downloads again from 0 after a reset', async () => {
    await settings.filterDownloaded();
    await settings.filterDownloaded();
    expect(settings.filterDownloadsCount).toBe(2);
    await settings.resetFilterDownloadsCount();
    // A reset removes the entry instead of writing 0; the 0 read next is the getter's fallback.
    expect(backend.stored.has('filterDownloadedCount')).toBe(false);
    expect(settings.filterDownloadsCount).toBe(0);
    await settings.filterDownloaded();
    expect(backend.stored.get('filterDownloadedCount')).toBe('{"int":1}');
  });

  it('stores each value under its key and type', async () => {
    await settings.welcomeScreenShown();
    await settings.storeLastSeenAppVersion('1.4.0');
    // This timestamp is larger than 32 bits can hold, so the test also shows that the integer type
    // keeps it whole.
    await settings.storeLastSeenAppUpdateTimestamp(1700000000123);
    // Compares the complete contents, so an extra or renamed key fails too.
    expect(Object.fromEntries(backend.stored)).toEqual({
      ShouldDisplayWelcomeScreen: '{"bool":false}',
      previousWitnessedVersion: '{"text":"1.4.0"}',
      lastAppUpdateTimestamp: '{"int":1700000000123}',
    });
    expect(settings.shouldDisplayWelcomeScreen).toBe(false);
    expect(settings.lastSeenAppVersion).toBe('1.4.0');
    expect(settings.lastSeenAppUpdateTimestamp).toBe(1700000000123);
  });
});
