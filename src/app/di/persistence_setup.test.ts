/*
 * Runs the persistence setups together over real Node implementations: a temporary folder, the
 * `public` assets and SQLite through sql.js. One test registers everything in order and then opens
 * the database and reads the device id; the other checks that a setup run too early names the
 * service it lacks. Every test gets a new folder, container and preferences store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbProviderImpl } from '@/app/data/database';
import { FileHelperImpl } from '@/app/data/files';
import { SettingsRepositoryImpl } from '@/app/data/settings';
import { CacheRepositoryImpl } from '@/packages/cache';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { NodeAssetBundle } from '@/platform/assets/node';
import { NodeFileSystem } from '@/platform/files/node';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { SqlJsEngine } from '@/platform/sqlite/sqljs';
import { loadSqlJsInNode } from '@/platform/sqlite/sqljs_node';
import { CacheRepositoryToken, DownloadCacheManagerToken } from './cache/tokens';
import { setupCacheContainer } from './cache/setup';
import { Container } from './container';
import { setupDatabaseContainer } from './database/setup';
import { DbProviderToken } from './database/tokens';
import { buildDevice, setupDeviceContainer } from './device/setup';
import { DeviceRepositoryToken, DeviceStorageToken } from './device/tokens';
import { setupFileContainer } from './files/setup';
import { FileDownloaderToken, FileHelperToken } from './files/tokens';
import {
  AssetBundleToken,
  DocumentsSqliteEngineToken,
  FileSystemToken,
  TemporarySqliteEngineToken,
} from './platform/tokens';
import { setupSettingsContainer } from './settings/setup';
import { SettingsRepositoryToken, SettingsStorageToken } from './settings/tokens';
import { setupStringsContainer } from './strings/setup';
import { StringsDbStorageToken } from './strings/tokens';

let root: string;
let container: Container;

beforeEach(async () => {
  // Preferences live in module state that outlasts a single test, so they are cleared before a new
  // in-memory backend is installed; `buildDevice` reads from them.
  resetStoresForTests();
  await initializePreferences(new MemoryPreferencesBackend());
  root = await mkdtemp(join(tmpdir(), 'persistence-di-'));
  // Both SQLite engines below share this file system, so their files stay under the test's own
  // folder and go away with it.
  const files = new NodeFileSystem(root);
  container = new Container();
  container.registerSingleton(FileSystemToken, files);
  // Resolved from the working directory, so the tests must be started from the project root.
  container.registerSingleton(AssetBundleToken, new NodeAssetBundle(join(process.cwd(), 'public')));
  container.registerSingleton(DocumentsSqliteEngineToken, new SqlJsEngine(loadSqlJsInNode, files, 'documents'));
  container.registerSingleton(TemporarySqliteEngineToken, new SqlJsEngine(loadSqlJsInNode, files, 'temporary'));
});
afterEach(async () => {
  resetStoresForTests();
  // `force` keeps the clean-up from failing when the folder is already gone.
  await rm(root, { recursive: true, force: true });
});

describe('persistence setups', () => {
  it('register their services in binding order, each created at registration', async () => {
    // The device is built before its setup, as at start-up, and needs the preferences that
    // `beforeEach` opened.
    const device = buildDevice();
    setupDeviceContainer(container, device);
    // With a downloader already present, the file setup skips the HTTP client, which this
    // container does not have.
    container.registerSingleton(FileDownloaderToken, { download: async () => new Uint8Array() });
    setupFileContainer(container);
    setupDatabaseContainer(container);
    setupStringsContainer(container);
    setupSettingsContainer(container);
    setupCacheContainer(container);

    // Compared by identity: the container must hand out the hand-built objects, not copies or new
    // ones.
    expect(container.get(DeviceStorageToken)).toBe(device.deviceStorage);
    expect(container.get(DeviceRepositoryToken)).toBe(device.deviceRepository);
    expect(container.get(FileHelperToken)).toBeInstanceOf(FileHelperImpl);
    expect(container.get(DbProviderToken)).toBeInstanceOf(DbProviderImpl);
    expect(container.get(StringsDbStorageToken)).toBeDefined();
    expect(container.get(SettingsStorageToken)).toBeDefined();
    expect(container.get(SettingsRepositoryToken)).toBeInstanceOf(SettingsRepositoryImpl);
    expect(container.get(CacheRepositoryToken)).toBeInstanceOf(CacheRepositoryImpl);
    expect(container.isRegistered(DownloadCacheManagerToken)).toBe(true);

    const db = await container.get(DbProviderToken).database();
    // The folder is new, so opening creates the database from nothing and must bring it to schema
    // version 6.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    // The id is read twice, directly and through the container; an id made afresh on each read
    // would fail here.
    expect(await device.deviceRepository.deviceId()).toBe(await container.get(DeviceRepositoryToken).deviceId());
  });

  // The table is built while tests are collected, before `beforeEach` has made a container, so
  // each case wraps its setup in a function that reads the variable later.
  it.each([
    [
      'the file setup without the file-download client',
      () => setupFileContainer(container),
      'Not registered: HttpClient "file_download_client"',
    ],
    [
      'the strings setup before the database setup',
      () => setupStringsContainer(container),
      'Not registered: DbProvider',
    ],
  ])('fail for %s', (_name, run, message) => {
    // The setup throws synchronously, because it resolves its dependency during registration and
    // not at first use.
    expect(run).toThrow(message);
  });
});
