/*
 * Checks the app-info middleware together with the real reducers: build numbers, session counts,
 * lifecycle effects and the first locale. Most tests use a fixed settings object, while the
 * session test runs the real settings over an in-memory backend to imitate several app starts.
 * After dispatching, a test waits for settle and reads the state or the recorded action types.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsRepositoryImpl } from '@/app/data/settings/settings_repository';
import { SettingsStorageImpl } from '@/app/data/settings/settings_storage';
import { Locale, PlatformException } from '@/packages/core';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import {
  AppInfoInit,
  AppInfoLifecycleStateChanged,
  AppInfoLocaleInit,
  AppInfoSessionIncrement,
  type AppLifecycleState,
} from './actions';
import { buildNumberOf, createAppInfoMiddleware, type AppInfoSettingsRepository } from './middleware';

// The preference stores live outside the individual tests, so values of one test would otherwise
// be visible in the next.
afterEach(() => resetStoresForTests());

/** The real settings over a preference store that outlives each start, as a device's does. */
async function settingsOn(backend: MemoryPreferencesBackend): Promise<SettingsRepositoryImpl> {
  // Dropping the stores before initializing them again imitates a new app start; what survives is
  // what the backend holds.
  resetStoresForTests();
  await initializePreferences(backend);
  return new SettingsRepositoryImpl(new SettingsStorageImpl());
}

/**
 * Stands for a user who is past the welcome screen; the count is a fixed 1 and does not grow.
 */
const fresh: AppInfoSettingsRepository = { shouldDisplayWelcomeScreen: false, appShown: async () => 1 };

function setup(
  options: { build?: string; settings?: AppInfoSettingsRepository; lightroom?: () => Promise<boolean> } = {},
) {
  const settings = options.settings ?? fresh;
  const middleware = createAppInfoMiddleware(
    {
      version: async () => '2.4.0',
      // The ?? lets the empty build text of the test table through, where || would swap it for
      // '123'.
      build: async () => options.build ?? '123',
      lightroomInstalled: options.lightroom ?? (async () => true),
    },
    settings,
  );
  return { ...recordingStore(middleware), settings };
}

describe('AppInfoInit', () => {
  // "12a" must give 0, though parseInt alone would read 12 from it, and "1.2" must not become 1.
  it.each([
    ['123', 123],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['12a', 0],
    ['1.2', 0],
  ])('a build text %j gives build %i', async (build, expected) => {
    const { store, reduced } = setup({ build });
    store.dispatch(AppInfoInit());
    await settle();
    expect(store.state.appInfoState).toMatchObject({ build: expected, version: '2.4.0' });
    // Also shows that AppInfoInit itself is held back from the reducers.
    expect(reduced.map((a) => a.type)).toEqual(['AppInfoInitComplete']);
  });

  it('reads signs and surrounding blanks as a whole number does', () => {
    expect([buildNumberOf(' 42 '), buildNumberOf('-3'), buildNumberOf('+7')]).toEqual([42, -3, 7]);
  });
});

describe('session counting', () => {
  it('stays 0 while onboarding is due, becomes 1 when it ends and grows at each later start', async () => {
    // Shared by every start in this test, as the storage of one device is.
    const backend = new MemoryPreferencesBackend();
    const sessions: number[] = [];
    // Each call makes a new store with new settings over the same backend, so the session number
    // can only come from what was stored.
    const start = async () => {
      const { store } = setup({ settings: await settingsOn(backend) });
      store.dispatch(AppInfoSessionIncrement());
      await settle();
      return store;
    };

    const first = await start();
    sessions.push(first.state.appInfoState.session);
    // Onboarding ends: the welcome screen is no longer due, and the increment is sent again.
    await new SettingsRepositoryImpl(new SettingsStorageImpl()).welcomeScreenShown();
    // Sent to the same store, whose settings must now notice that the welcome screen has been
    // shown.
    first.dispatch(AppInfoSessionIncrement());
    await settle();
    sessions.push(first.state.appInfoState.session);
    sessions.push((await start()).state.appInfoState.session);
    sessions.push((await start()).state.appInfoState.session);

    // The first start returns early and leaves 0, the end of onboarding counts 1, and the two
    // later starts count 2 and 3.
    expect(sessions).toEqual([0, 1, 2, 3]);
    // The stored count equals the last session, so the start during onboarding added nothing to
    // it.
    expect(backend.stored.get('displayCount')).toBe('{"int":3}');
  });
});

describe('lifecycle', () => {
  // The order within each list is part of the check: the video resumes after the Lightroom answer
  // is in.
  it.each<[AppLifecycleState, string[]]>([
    ['resumed', ['DeviceInfoConnectivityCheck', 'DeviceInfoLightroomInstallDefined', 'FiltersPlayAsset']],
    ['paused', ['FiltersPauseAsset']],
    ['inactive', []],
    ['hidden', []],
    ['detached', []],
  ])('%s is stored and then dispatches %j', async (state, effects) => {
    const { store, types } = setup();
    store.dispatch(AppInfoLifecycleStateChanged({ state }));
    // Read before settle, because the new state has to be in the store without waiting for the
    // Lightroom check.
    expect(store.state.appInfoState.appLifecycleState).toBe(state);
    await settle();
    expect(types()).toEqual(['AppInfoLifecycleStateChanged', ...effects]);
  });

  it('asks for Lightroom again on every resume', async () => {
    let installed = false;
    // The closure reads the variable at each call, so changing it later plays an installation made
    // while the app was in the background.
    const { store } = setup({ lightroom: async () => installed });
    store.dispatch(AppInfoLifecycleStateChanged({ state: 'resumed' }));
    await settle();
    expect(store.state.deviceInfoState.lightroomInstalled).toBe(false);
    installed = true;
    store.dispatch(AppInfoLifecycleStateChanged({ state: 'paused' }));
    store.dispatch(AppInfoLifecycleStateChanged({ state: 'resumed' }));
    await settle();
    expect(store.state.deviceInfoState.lightroomInstalled).toBe(true);
  });

  it('still resumes the video when the Lightroom check fails', async () => {
    const { store, types } = setup({
      lightroom: async () => Promise.reject(new PlatformException('missing', 'no plug-in')),
    });
    store.dispatch(AppInfoLifecycleStateChanged({ state: 'resumed' }));
    await settle();
    // The Lightroom result is absent, since nothing is known after a failed check, but the play
    // action still follows.
    expect(types()).toEqual(['AppInfoLifecycleStateChanged', 'DeviceInfoConnectivityCheck', 'FiltersPlayAsset']);
  });
});

describe('AppInfoLocaleInit', () => {
  // The null row stands for a page built without loaded translations.
  it.each([
    [Locale.parse('fr-CA'), 'fr-CA'],
    [null, 'en'],
  ])('with the loaded locale %s records %s and starts the help desk', (locale, recorded) => {
    const { store, dispatched } = setup();
    store.dispatch(AppInfoLocaleInit({ locale }));
    expect(store.state.appInfoState.locale?.toLanguageTag()).toBe(recorded);
    // The locale is recorded before the help desk starts, and this list keeps that order fixed.
    expect(dispatched.map((a) => a.type)).toEqual(['AppInfoLocaleInit', 'AppInfoLocale', 'SupportInit']);
    expect(dispatched[2]).toMatchObject({ clear: false });
  });
});
