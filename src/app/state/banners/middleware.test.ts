/*
 * Runs the banners middleware over the real repository and storage, with an in-memory backend in
 * place of the device's preferences. setup() loads the preferences and returns a recording store;
 * the tests dispatch actions and compare the trace, the state and the stored text. The backend
 * outlives resetStoresForTests, which is how one test plays two runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannersRepositoryImpl, BannersStorageImpl } from '@/app/data/banners/banners_repository';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import { BannersInit, BannersInstagramOpened } from './actions';
import { createBannersMiddleware } from './middleware';

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
});
afterEach(() => resetStoresForTests());

async function setup(stored: string | undefined, vantello: boolean) {
  if (stored !== undefined) backend.stored.set('should_display_instagram_banner', stored);
  // The stored value has to be in the backend before the preferences are initialized from it. With
  // undefined nothing is written, so a second setup sees what the first run left.
  await initializePreferences(backend);
  return recordingStore(
    createBannersMiddleware(new BannersRepositoryImpl(new BannersStorageImpl()), {
      vantelloCrossPromoEnabled: vantello,
    }),
  );
}

describe('BannersInit', () => {
  it.each([
    ['first run, remote flag off', undefined, false, false, true],
    ['remote flag on', undefined, true, true, true],
    ['Instagram followed before', '{"bool":false}', true, true, false],
    ['preference kept true', '{"bool":true}', false, false, true],
  ])('%s', async (_name, stored, vantello, showVantello, showInstagram) => {
    const { store, trace } = await setup(stored, vantello);
    store.dispatch(BannersInit());
    expect(trace()).toEqual([
      'BannersInit',
      `BannersInitComplete {"showVanTelloCrossPromoBanner":${showVantello},"showInstagramBanner":${showInstagram}}`,
    ]);
    expect(store.state.bannersState).toEqual({
      showVanTelloCrossPromoBanner: showVantello,
      showInstagramBanner: showInstagram,
    });
  });
});

describe('BannersInstagramOpened', () => {
  it('hides the banner at once and keeps it hidden in later runs', async () => {
    const { store } = await setup(undefined, false);
    store.dispatch(BannersInit());
    store.dispatch(BannersInstagramOpened());
    // Checked before settle(): the reducer hides the banner without waiting for the write.
    expect(store.state.bannersState.showInstagramBanner).toBe(false);
    await settle();
    expect(backend.stored.get('should_display_instagram_banner')).toBe('{"bool":false}');
    // Drops the loaded preferences, so the second setup has to take the value from the backend.
    resetStoresForTests();
    const later = await setup(undefined, false);
    later.store.dispatch(BannersInit());
    expect(later.store.state.bannersState.showInstagramBanner).toBe(false);
  });
});
