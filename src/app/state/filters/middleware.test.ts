import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FiltersRepository, FiltersStorage } from '@/app/data/filters/filters_repository';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { recordingStore, settle } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { FiltersInit, FiltersNewShown, FiltersPack, FiltersSelect, FiltersStartShown, FiltersTypeChange } from './actions';
import { createFiltersMiddleware } from './middleware';
import type { FiltersType } from './state';

let backend: MemoryPreferencesBackend;

beforeEach(async () => {
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
});
afterEach(() => resetStoresForTests());

async function setup(stored: Record<string, string>, appDisplayCount = 3, presetScreen = false, initial?: AppState) {
  for (const [key, value] of Object.entries(stored)) backend.stored.set(key, value);
  await initializePreferences(backend);
  const repository = new FiltersRepository(new FiltersStorage());
  return recordingStore(createFiltersMiddleware(repository, { tryFiltersPresetScreenEnabled: presetScreen }, { appDisplayCount }), initial);
}

describe('FiltersInit', () => {
  it.each([
    ['first display: the badge is marked seen', {}, 0, true, [true, false, true], '{"bool":true}'],
    ['later display, nothing stored', {}, 4, false, [true, true, false], undefined],
    ['start page passed, badge seen', { filters_start_shown: '{"bool":true}', filters_new_shown: '{"bool":true}' }, 4, false, [false, false, false], '{"bool":true}'],
    ['flags stored false count as not set', { filters_start_shown: '{"bool":false}', filters_new_shown: '{"bool":false}' }, 2, true, [true, true, true], '{"bool":false}'],
  ])('%s', async (_name, stored, count, presetScreen, [start, badge, preset], newStored) => {
    const { store, trace } = await setup(stored, count, presetScreen);
    store.dispatch(FiltersInit());
    await settle();
    expect(trace()).toEqual([
      'FiltersInit',
      `FiltersStartShow {"show":${start}}`,
      `FiltersNewShow {"show":${badge}}`,
      `FiltersPresetActionEnabled {"enabled":${preset}}`,
    ]);
    expect(store.state.filtersState).toMatchObject({ showStart: start, showNew: badge, presetActionEnabled: preset });
    expect(backend.stored.get('filters_new_shown')).toBe(newStored);
  });
});

describe('FiltersNewShown and FiltersStartShown', () => {
  it.each([
    ['NEW badge', FiltersNewShown(), 'filters_new_shown', 'FiltersNewShow {"show":false}', 'showNew'],
    ['start page', FiltersStartShown(), 'filters_start_shown', 'FiltersStartShow {"show":false}', 'showStart'],
  ] as const)('store the %s flag, then lower it in the state', async (_name, action, key, lowered, field) => {
    const { store, trace } = await setup({});
    store.dispatch(action);
    await settle();
    expect(backend.stored.get(key)).toBe('{"bool":true}');
    expect(trace()).toEqual([action.type, lowered]);
    expect(store.state.filtersState[field]).toBe(false);
  });
});

describe('FiltersSelect', () => {
  const f = (id: number, name: string) => ({ id, name });
  const feedState = {
    ...AppState.initial().feedState,
    todayFilters: [f(1, 'today-1'), f(2, 'today-2')],
    packFilters: new Map([
      [10, [f(2, 'pack10-2'), f(3, 'pack10-3'), f(3, 'pack10-3-again')]],
      [11, [f(4, 'pack11-4')]],
    ]),
    otherFilters: [f(2, 'other-2'), f(5, 'other-5')],
  };

  it.each<[string, FiltersType, number, number, string | null]>([
    ['today list', 'today', -1, 2, 'today-2'],
    ['pack list of the current pack', 'pack', 10, 2, 'pack10-2'],
    ['the first of two with the same id', 'pack', 10, 3, 'pack10-3'],
    ['a pack without an entry', 'pack', 12, 4, null],
    ['other list', 'other', 10, 2, 'other-2'],
    ['an id missing from the list', 'today', -1, 5, null],
  ])('%s', async (_name, type, packId, filterId, expected) => {
    const { store, dispatched } = await setup({}, 3, false, { ...AppState.initial(), feedState: feedState as unknown as AppState['feedState'] });
    store.dispatch(FiltersTypeChange({ filtersType: type }));
    store.dispatch(FiltersPack({ packId }));
    store.dispatch(FiltersSelect({ filterId }));
    const selected = dispatched.at(-1) as unknown as { type: string; filterId: number; filter: { name: string } | null };
    expect(selected.type).toBe('FiltersSelected');
    expect(selected.filterId).toBe(filterId);
    expect(selected.filter?.name ?? null).toBe(expected);
    expect(store.state.filtersState.selectedFilterId).toBe(filterId);
    expect((store.state.filtersState.selectedFilter as { name: string } | null)?.name ?? null).toBe(expected);
  });
});
