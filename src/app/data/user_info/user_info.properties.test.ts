/*
 * Property test for the last-sent user info: whatever texts the preferences hold, reading them
 * must give texts or nulls, and sending must settle. Each run fills a fresh in-memory backend,
 * starts the preferences on it and sends the same record twice through the real storage and
 * repository. The first call must post and the second must find nothing changed.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { initializePreferences, resetStoresForTests, sharedPreferences } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { mutatedDocument, propertyRuns, prototypeGuard } from '@/test_support/mutations';
import { UserInfoRepositoryImpl } from './user_info_repository';
import { userInfoFields, UserInfoStorageImpl } from './user_info_storage';
import type { UserInfoValues } from './user_info_values';

afterEach(() => resetStoresForTests());

const values: UserInfoValues = {
  adjustDeviceId: 'adid-1',
  attributionData: null,
  attributionToken: null,
  build: '240',
  idfa: null,
  idfv: 'vendor-1',
  locale: 'uk',
  timeZone: 'Europe/Kyiv',
  version: '2.4.0',
};

/**
 * Mixes damaged forms of a text, a number and a list, so fields also meet stored values of a type
 * they do not expect.
 */
const storedText = fc.oneof(
  mutatedDocument({ text: '240' }),
  mutatedDocument({ int: 240 }),
  mutatedDocument({ textList: ['uk'] }),
);

describe('last-sent user info, for any stored texts', () => {
  it('reads as texts or none, sends when anything differs, and is clean once sent', async () => {
    const guard = prototypeGuard();
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...userInfoFields), storedText), async (entries) => {
        const backend = new MemoryPreferencesBackend();
        // Written straight to the backend under the keys the storage builds, before the
        // preferences start, so the texts look like those left by an earlier session.
        for (const [field, text] of Object.entries(entries))
          backend.stored.set(`plover_sdk_user_info_${field}`, text.text);
        // afterEach runs once for the whole property, so each generated run must drop the previous
        // run's store itself.
        resetStoresForTests();
        await initializePreferences(backend);
        guard.check();
        const storage = new UserInfoStorageImpl();
        for (const text of Object.values(storage.lastSent()))
          expect(text === null || typeof text === 'string').toBe(true);
        const posts: UserInfoValues[] = [];
        const repository = new UserInfoRepositoryImpl(storage, {
          sendUserInfo: async (sent) => (posts.push(sent), '{}'),
        });
        await repository.sendUserInfo(values);
        // The first call stored what it sent, so the comparison now matches in each field and
        // nothing is posted.
        await expect(repository.sendUserInfo(values)).resolves.toBe(false);
        await sharedPreferences()!.flush();
        // The stored texts never hold this record's locale and time zone, so the first call sends.
        expect(posts).toHaveLength(1);
      }),
      propertyRuns(100),
    );
  }, 60_000);
});
