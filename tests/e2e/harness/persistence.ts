// A page of the test build only: it opens the app's real stores in the browser, so the tests can check
// that what was written survives a reload.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DbProviderImpl } from '@/app/data/database';
import { buildDevice } from '@/app/di/device/setup';
import {
  AppPref,
  PrefType,
  SecureAppPref,
  initializePreferences,
  initializeSecureStorage,
  type PrefValue,
} from '@/packages/preferences';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { defaultSqliteEngine } from '@/platform/sqlite/default';
import { FailingFiles } from '@/test_support/failing_files';

type TypeName = 'int' | 'bool' | 'text' | 'textList';

/**
 * Both stores are initialised before a preference is touched. The functions returned share one
 * file system, one database provider and one device, so what one call writes the next can read.
 */
async function open() {
  await initializePreferences();
  await initializeSecureStorage();
  // The same wrapper goes to the database engine and to the file calls below, which is how
  // failDatabaseWrites reaches the database's own writes.
  const files = new FailingFiles(new CapacitorFileSystem());
  const provider = new DbProviderImpl(defaultSqliteEngine(files, 'documents'));
  const device = buildDevice();
  return {
    // A new AppPref is made for each call, so no preference object is kept here between a write
    // and a read.
    setPref: (type: TypeName, key: string, value: unknown) =>
      new AppPref(key, PrefType[type] as PrefType<PrefValue>).setValue(value as PrefValue | null),
    // A missing value comes back as { value: null } and a read that throws as { error: name }, so
    // a test can tell the two apart.
    getPref: (type: TypeName, key: string) => {
      try {
        return { value: new AppPref(key, PrefType[type] as PrefType<PrefValue>).value ?? null };
      } catch (error) {
        return { error: (error as Error).name };
      }
    },
    setSecure: (key: string, value: string) => new SecureAppPref(key).setValue(value),
    getSecure: (key: string) => new SecureAppPref(key).value(),
    deviceId: () => device.deviceRepository.deviceId(),
    addFavourite: async (id: number, createdAt: number) => {
      const db = await provider.database();
      await db.execute('INSERT INTO UserPacks (pack_id, created_at) VALUES (?, ?)', [id, createdAt]);
    },
    /** Writes a small text into the app's documents and one into the shared Documents, and gives both addresses. */
    placeFiles: async () => {
      await files.writeText('documents', 'share/own.txt', 'own');
      // Filesystem.writeFile takes data as Base64 when no encoding is given, hence btoa; the file
      // itself holds the plain word.
      await Filesystem.writeFile({ directory: Directory.Documents, path: 'shared.txt', data: btoa('shared') });
      return {
        own: await files.uri('documents', 'share/own.txt'),
        shared: (await Filesystem.getUri({ directory: Directory.Documents, path: 'shared.txt' })).uri,
      };
    },
    readUri: async (uri: string) => {
      try {
        return new TextDecoder().decode(await files.readUri(uri));
      } catch (error) {
        // A failure comes back as a string too: the error's code when it has one, otherwise its
        // text.
        return (error as { code?: string }).code ?? String(error);
      }
    },
    failDatabaseWrites: (path: string, times: number) => files.failWrites(path, times),
    // Sorted by pack_id, so the result does not depend on the order of insertion.
    favourites: async () =>
      (await provider.database()).query('SELECT pack_id, created_at FROM UserPacks ORDER BY pack_id'),
    schemaVersion: async () => (await (await provider.database()).query('PRAGMA user_version'))[0]?.['user_version'],
  };
}

export type PersistenceHarness = Awaited<ReturnType<typeof open>>;

declare global {
  interface Window {
    __persistence?: PersistenceHarness;
  }
}

const status = document.querySelector('[data-testid="harness.persistence.status"]')!;
// The second handler covers a failure of open itself and writes it into the status, so a waiting
// test sees the cause instead of only a timeout.
open().then(
  (harness) => {
    window.__persistence = harness;
    status.textContent = 'ready';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
