/*
 * Drives the repository, its storage and the preferences layer with randomly mutated bytes and
 * texts, checking that damage is either refused or dropped, not half applied. One property mutates
 * the answer the local emulator serves over HTTP and runs a fetch against a good stored copy. The
 * other mutates the stored entry and reads it without a fetch. Both build the repository through
 * the same start helper over an in-memory backend, so a second start on that backend acts as a
 * relaunch.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppPref, initializePreferences, resetStoresForTests, sharedPreferences } from '@/packages/preferences';
import { EmulatorRemoteConfig } from '@/platform/remote_config';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { startEmulator, type RunningEmulator } from '../../../../emulator/server';
import { mutatedDocument, mutatedText, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { AppRemoteConfig, remoteKeys, type RemoteKey } from './app_remote_config';
import { RemoteConfigRepositoryImpl } from './remote_config_repository';
import { RemoteConfigStorageImpl } from './remote_config_storage';

const keys = Object.keys(remoteKeys) as RemoteKey[];
/**
 * The two overrides differ from the defaults (3 and true), so a getter that fell back to defaults
 * could not pass for one that kept the stored copy.
 */
const lastGood = {
  ...AppRemoteConfig.toJson(AppRemoteConfig.defaults()),
  max_prompt_count: 6,
  cross_promo_enabled: false,
};
const answerValues = {
  max_prompt_count: '4',
  enable_how_it_works: 'true',
  app_tracking_permission_version: '15.1.0',
  cross_promo_start_session: '3',
};

/** Every getter gives a value of its key's kind. */
function expectKinds(config: AppRemoteConfig): void {
  for (const key of keys) {
    const kind = remoteKeys[key].kind;
    const value = config[key];
    // A typeof check would let NaN or 1.5 through as a number, hence the stricter test for
    // integers.
    if (kind === 'int') expect(Number.isSafeInteger(value)).toBe(true);
    else expect(typeof value).toBe(kind === 'bool' ? 'boolean' : 'string');
  }
}

let emulator: RunningEmulator;
/**
 * The route handler reads this variable at request time, so a run sets its bytes before calling
 * init.
 */
let answer: Uint8Array = new Uint8Array();

beforeAll(async () => {
  emulator = await startEmulator({
    port: 0,
    routes: [{ method: 'GET', path: '/__emulator/remote-config', handler: () => ({ status: 200, body: answer }) }],
  });
});
afterAll(() => emulator.close());

/** A start on what the backend holds: the storage reads the stored copy on first use. */
async function start(backend: MemoryPreferencesBackend, lines: string[]): Promise<RemoteConfigRepositoryImpl> {
  // The storage caches its config after the first read, so a fresh one is built here; otherwise a
  // second start would not read the backend again.
  resetStoresForTests();
  await initializePreferences(backend);
  const log = { info: () => undefined, error: (line: string) => void lines.push(line) };
  return new RemoteConfigRepositoryImpl(
    new RemoteConfigStorageImpl(AppPref.text('app_config'), log.error),
    new EmulatorRemoteConfig(`${emulator.url}/__emulator/remote-config`),
    log,
  );
}

describe('remote config readers, for any mutated input', () => {
  it('a fetched answer is taken or refused whole; refused, the stored copy and the getters stay as they were', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(mutatedDocument({ values: answerValues }), async (input) => {
        answer = input.bytes;
        const backend = new MemoryPreferencesBackend();
        // The entry is JSON inside JSON: the preference wraps its value in a "text" member, and
        // that value is itself the serialized config.
        backend.stored.set('app_config', JSON.stringify({ text: JSON.stringify(lastGood) }));
        const repository = await start(backend, []);
        const loaded = await repository.init();
        // The assertions below read the backend directly, so pending preference writes must land
        // first.
        await sharedPreferences()!.flush();
        guard.check();
        const stored = JSON.parse(backend.stored.get('app_config')!) as { text: string };
        if (!loaded) {
          expect(stored.text).toBe(JSON.stringify(lastGood));
          expect([repository.rateMaxPromptCount, repository.crossPromoEnabled]).toEqual([6, false]);
        }
        // This runs for taken and refused answers alike. Loading throws on a member of the wrong
        // type, and the text comparison shows that memory and stored copy agree.
        const current = AppRemoteConfig.load(AppRemoteConfig.defaults(), JSON.parse(stored.text));
        expectKinds(current);
        expect(repository.config).toBe(AppRemoteConfig.toString(current));
      }),
      propertyRuns(150),
    );
  }, 60_000);

  it('a damaged stored copy, or a damaged preference around it, never fails a getter, and the next start is clean', async () => {
    const guard = prototypeGuard();
    // Damage starts at two depths: a mutated config inside the wrapper, or a mutated wrapper
    // around an intact config.
    const storedEntry = fc.oneof(
      mutatedDocument(lastGood).map((copy) => mutatedText(JSON.stringify({ text: copy.text }))),
      mutatedDocument({ text: JSON.stringify(lastGood) }),
    );
    await fc.assert(
      fc.asyncProperty(storedEntry, async (entry) => {
        const backend = new MemoryPreferencesBackend();
        backend.stored.set('app_config', entry.text);
        const repository = await start(backend, []);
        guard.check();
        expect(() => repository.config).not.toThrow();
        expect(Number.isSafeInteger(repository.rateMaxPromptCount)).toBe(true);
        expect(typeof repository.crossPromoEnabled).toBe('boolean');
        // The storage starts the removal of a bad copy without awaiting it, so the flush lets it
        // reach the backend before the next start.
        await sharedPreferences()!.flush();

        const again: string[] = [];
        // Loading is lazy: without reading config, the stored copy would stay untouched and the
        // empty error list would prove nothing.
        void (await start(backend, again)).config;
        expect(again).toEqual([]);
      }),
      propertyRuns(150),
    );
  }, 60_000);
});
