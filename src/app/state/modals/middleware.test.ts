/*
 * Tests when the rate prompt becomes due, with the real modals and rate handlers, repositories and
 * storages over an in-memory preferences backend. `setup` fills the backend, opens the preferences
 * and returns a recording store. Each test dispatches an action, waits with `settle`, and then
 * reads the trace of actions, the state or the raw stored text. The preference stores are shared
 * by the whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RatePromptRepositoryImpl, RatePromptStorageImpl } from '@/app/data/rate_prompt/rate_prompt_repository';
import { SettingsRepositoryImpl, SettingsStorageImpl } from '@/app/data/settings';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import { PlatformException } from '@/packages/core';
import { RateIncrementPrompt, RatePrompt } from '../rate/actions';
import { createRateMiddleware } from '../rate/middleware';
import { ModalsCheckRateUs, ModalsIncrementDownloadsCount, ModalsInit } from './actions';
import { createModalsMiddleware } from './middleware';

/**
 * The limits that the rows below are built on: two sessions or five downloads before the first
 * page, ten of either after one, and three pages for a version.
 */
const defaults = {
  rateMaxPromptCount: 3,
  displayCountTillPrompt: 2,
  displayCountTillPromptIfWasShown: 10,
  filterDownloadCountTillPrompt: 5,
  filterDownloadCountTillPromptIfWasShown: 10,
};

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  // The reset comes before the new backend, so no store keeps values of the previous test.
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
});
afterEach(() => resetStoresForTests());

/**
 * Integers are stored as JSON with a type name, so 5 is kept as {"int":5}; the tests write and
 * compare this raw form.
 */
const int = (value: number) => `{"int":${value}}`;

async function setup(
  stored: Record<string, string>,
  version = '2.0',
  prompt: () => Promise<boolean> = async () => true,
) {
  // The values have to be in the backend before the preferences are initialised from it.
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, value);
  await initializePreferences(backend);
  const settings = new SettingsRepositoryImpl(new SettingsStorageImpl());
  const ratePrompt = new RatePromptRepositoryImpl(new RatePromptStorageImpl(), { prompt });
  // Both sets of handlers get the same repositories, so a page counted by the rate handlers is
  // seen by the modals handlers.
  const middleware = [
    ...createModalsMiddleware(
      settings,
      ratePrompt,
      defaults,
      { version: async () => version },
      () => 1_700_000_000_000,
    ),
    ...createRateMiddleware(settings, ratePrompt),
  ];
  return recordingStore(middleware);
}

/**
 * Without this entry the check takes the start for a new version and begins counting afresh, so
 * tests of the counters include it.
 */
const sameVersion = { previousVersion: '{"text":"2.0"}' };

describe('ModalsCheckRateUs', () => {
  // Sessions are counted from `rateShownOnAppDisplayCount`: 7 - 5 = 2 is enough for a first page
  // and 6 - 5 = 1 is not. Once a page was shown, 14 - 5 = 9 is too few and 15 - 5 = 10 is due.
  // Three pages, or a displayed review prompt, end it for the version even after 99 sessions.
  it.each<[string, Record<string, string>, boolean]>([
    ['first start of a version: counting starts now', { displayCount: int(5), filterDownloadedCount: int(9) }, false],
    ['two sessions later', { ...sameVersion, displayCount: int(7), rateShownOnAppDisplayCount: int(5) }, true],
    ['one session later', { ...sameVersion, displayCount: int(6), rateShownOnAppDisplayCount: int(5) }, false],
    [
      'one session later with 5 downloads',
      { ...sameVersion, displayCount: int(6), rateShownOnAppDisplayCount: int(5), filterDownloadedCount: int(5) },
      true,
    ],
    [
      'after a page: 9 sessions are not enough',
      { ...sameVersion, promptDisplayCount: int(1), displayCount: int(14), rateShownOnAppDisplayCount: int(5) },
      false,
    ],
    [
      'after a page: 10 sessions',
      { ...sameVersion, promptDisplayCount: int(1), displayCount: int(15), rateShownOnAppDisplayCount: int(5) },
      true,
    ],
    [
      'after a page: 5 downloads are not enough',
      {
        ...sameVersion,
        promptDisplayCount: int(1),
        displayCount: int(6),
        rateShownOnAppDisplayCount: int(5),
        filterDownloadedCount: int(5),
      },
      false,
    ],
    [
      'after three pages of the version',
      { ...sameVersion, promptDisplayCount: int(3), displayCount: int(99), rateShownOnAppDisplayCount: int(5) },
      false,
    ],
    [
      'after the review prompt was displayed',
      { ...sameVersion, wasDisplayedForCurrentVersion: '{"bool":true}', displayCount: int(99) },
      false,
    ],
  ])('%s', async (_name, stored, due) => {
    const { store, trace } = await setup(stored);
    store.dispatch(ModalsCheckRateUs());
    await settle();
    // The trace also proves that a prompt that is not due dispatches nothing further.
    expect(trace()).toEqual(due ? ['ModalsCheckRateUs', 'ModalsShowRateUs'] : ['ModalsCheckRateUs']);
    expect(store.state.modalsState.showRateUs).toBe(due);
  });

  // The session count itself stays at 8 and becomes the new starting point, so zero sessions have
  // passed; the page and download counters are removed.
  it('resets the counters when the version changes', async () => {
    const { store } = await setup({
      previousVersion: '{"text":"1.9"}',
      promptDisplayCount: int(3),
      wasDisplayedForCurrentVersion: '{"bool":true}',
      displayCount: int(8),
      filterDownloadedCount: int(4),
    });
    store.dispatch(ModalsCheckRateUs());
    await settle();
    // The whole backend is compared, so a counter that was left behind would fail the test.
    expect(Object.fromEntries(backend.stored)).toEqual({
      previousVersion: '{"text":"2.0"}',
      wasDisplayedForCurrentVersion: '{"bool":false}',
      displayCount: int(8),
      rateShownOnAppDisplayCount: int(8),
    });
  });
});

describe('ModalsIncrementDownloadsCount', () => {
  it('counts a download that the following check sees', async () => {
    const { store } = await setup({
      ...sameVersion,
      displayCount: int(6),
      rateShownOnAppDisplayCount: int(5),
      filterDownloadedCount: int(4),
    });
    // Both actions are dispatched without a wait between them, so the check must see the count
    // still being written. Only one session has passed (6 - 5), so the prompt is due only if the
    // downloads went from 4 to 5.
    store.dispatch(ModalsIncrementDownloadsCount());
    store.dispatch(ModalsCheckRateUs());
    await settle();
    expect(backend.stored.get('filterDownloadedCount')).toBe(int(5));
    expect(store.state.modalsState.showRateUs).toBe(true);
  });
});

// The moment is stamped only when the witnessed version differs or is absent; on a restart the
// stored 5 must survive. This version entry is separate from the `previousVersion` that the rate
// check uses.
describe('ModalsInit', () => {
  it.each([
    ['the first start after an installation stores the moment and the version', {}, true],
    ['a new version does too', { previousWitnessedVersion: '{"text":"1.9"}' }, true],
    [
      'a restart of the same version leaves it',
      { previousWitnessedVersion: '{"text":"2.0"}', lastAppUpdateTimestamp: int(5) },
      false,
    ],
  ])('%s, before the rate rule runs', async (_name, stored, stamped) => {
    const { store, trace } = await setup(stored);
    store.dispatch(ModalsInit());
    await settle();
    expect(backend.stored.get('lastAppUpdateTimestamp')).toBe(stamped ? int(1_700_000_000_000) : int(5));
    expect(backend.stored.get('previousWitnessedVersion')).toBe('{"text":"2.0"}');
    expect(trace()).toEqual(['ModalsInit', 'ModalsInitComplete {"showRateUs":false}']);
  });
});

describe('the rate-us page', () => {
  // The current session, 9, becomes the new starting point, the pages go from 1 to 2, and the
  // download counter is removed, not set to zero.
  it('its display counts a page from this session and starts the downloads afresh', async () => {
    const { store } = await setup({
      ...sameVersion,
      displayCount: int(9),
      promptDisplayCount: int(1),
      filterDownloadedCount: int(3),
    });
    store.dispatch(RateIncrementPrompt());
    await settle();
    expect([backend.stored.get('rateShownOnAppDisplayCount'), backend.stored.get('promptDisplayCount')]).toEqual([
      int(9),
      int(2),
    ]);
    expect(backend.stored.has('filterDownloadedCount')).toBe(false);
  });

  // A rejected prompt counts as not displayed, so the page can still come up again for this
  // version.
  it.each([
    ['displayed', async () => true, true],
    ['not displayed', async () => false, false],
    ['failing (a browser has none)', () => Promise.reject(new PlatformException('UNAVAILABLE', 'none here')), false],
  ])('a review prompt %s is reported as such', async (_name, prompt, displayed) => {
    const { store, trace, failures } = await setup(sameVersion, '2.0', prompt);
    store.dispatch(RatePrompt());
    await settle();
    expect(trace()).toEqual(['RatePrompt', `RatePromptComplete {"prompt":${displayed}}`]);
    // Only a displayed prompt writes the entry; otherwise the key stays absent and no false is
    // stored.
    expect(backend.stored.get('wasDisplayedForCurrentVersion')).toBe(displayed ? '{"bool":true}' : undefined);
    expect(failures).toEqual([]);
  });
});
