/*
 * Checks the strip and pack-row logic: tile captions, pack gaps, tile keys, the pack to highlight,
 * and the two list view models. The pure functions are driven by tables of inputs and expected
 * results. The view model tests run against a recording store, whose `types()` lists the
 * dispatched actions and whose `clear()` empties that list, so setup actions don't leak into the
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { ItemPosition } from '@/app/core/scroll/positioned_list';
import { Filter, type Pack } from '@/app/data/feed/entities';
import { AppState } from '@/app/state/app_state';
import { FiltersActivePack, FiltersPack, FiltersSelected, FiltersTypeChange } from '@/app/state/filters/actions';
import { recordingStore } from '@/test_support/recording_store';
import { viewModelsEqual } from '../store/view_model';
import {
  ApplyFiltersItemsListViewModel,
  ApplyFiltersPacksListViewModel,
  packHighlight,
  shortName,
  stripTile,
  stripTileKey,
} from './items_list_view_model';

/**
 * Builds a new object on every call, so two filters with the same id are equal by id but not by
 * reference; several tests below depend on that.
 */
const filter = (id: number, packId: number, url?: string) =>
  new Filter(id, packId, new TranslatableString(`f${id}`), url, undefined);

describe('shortName', () => {
  // Two words give two characters of the first and one of the second, so `A Hour` yields only two.
  // The emoji row needs splitting by code point: slicing the raw string at 2 would use up both
  // halves of the emoji and lose the S.
  it.each([
    ['Golden', 'GO'],
    ['Golden Hour', 'GOH'],
    ['A Hour', 'AH'],
    ['Warm Summer Vibes', 'WSV'],
    ['x', 'X'],
    ['  golden hour  ', 'GOH'],
    ['', ''],
    ['   ', ''],
    ['Golden  Hour', 'GOH'],
    ['Warm  Summer   Vibes', 'WSV'],
    ['Ночь Город', 'НОГ'],
    ['😀smile', '😀S'],
  ])('%j gives %j', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('stripTile', () => {
  // Packs: 1 1 2 2 2 3 3
  const filters = [
    filter(10, 1),
    filter(11, 1),
    filter(20, 2),
    filter(21, 2),
    filter(22, 2),
    filter(30, 3),
    filter(31, 3),
  ];

  // Position i shows the filter at i - 1. Position 2 shows the last filter of pack 1 and position
  // 5 the last of pack 2, so both get the gap. With seven filters, only positions below 6 can have
  // it.
  it.each([
    // position, lastOfPack
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    // The last two filter tiles never get the gap, even where the pack changes.
    [6, false],
    [7, false],
  ])('position %i: wide gap %s', (position, lastOfPack) => {
    expect(stripTile(position, filters, undefined).lastOfPack).toBe(lastOfPack);
  });

  it('marks the no-filter tile selected exactly when nothing is selected, else the tile of the selected id', () => {
    expect(stripTile(0, filters, undefined)).toMatchObject({ filter: undefined, selected: true });
    expect(stripTile(0, filters, filters[2])).toMatchObject({ selected: false });
    // A record found earlier, equal only by id.
    expect(stripTile(3, filters, filter(20, 9))).toMatchObject({ filter: filters[2], selected: true });
    expect(stripTile(4, filters, filter(20, 9)).selected).toBe(false);
  });
});

describe('stripTileKey', () => {
  // The thumbnail counts by reference: `thumbnail` and `other` hold the same bytes yet must give
  // different keys. The filter counts by id, so a rebuilt filter 10 keeps its key. Keys are
  // compared with one another, not with literals, because the thumbnail numbers come from a
  // counter shared by the whole module.
  it('changes with the filter and with the thumbnail, and not with a look-alike list', () => {
    const thumbnail = new Uint8Array([1, 2, 3]);
    const other = new Uint8Array([1, 2, 3]);
    const key = stripTileKey(filter(10, 1), thumbnail);
    expect(stripTileKey(filter(10, 1), thumbnail)).toBe(key);
    expect(stripTileKey(filter(11, 1), thumbnail)).not.toBe(key);
    expect(stripTileKey(filter(10, 1), other)).not.toBe(key);
    expect(stripTileKey(undefined, thumbnail)).not.toBe(key);
    expect(stripTileKey(filter(10, 1), undefined)).not.toBe(key);
  });
});

describe('packHighlight', () => {
  const filters = [filter(10, 1), filter(11, 1), filter(20, 2), filter(21, 2)];
  // Edges are fractions of the visible strip, 0 at its start and 1 at its end; `index` is a strip
  // position, one above the filter's index.
  const at = (index: number, leading: number, trailing: number) => new ItemPosition(index, leading, trailing);

  // The leading tile is the one with the smallest trailing edge above 0. In the second filter row
  // that is 0.1 at position 2, hence id 11. An edge of exactly 0 is already out of view. Position
  // 4 is the last filter: ending at 0.9 it wins over the leading tile, ending at 1.1 it doesn't,
  // and position 3 decides with id 20.
  it.each([
    ['nothing visible', [], { kind: 'none' }],
    ['the no-filter tile leftmost', [at(0, 0, 0.2), at(1, 0.2, 0.4), at(2, 0.4, 0.6)], { kind: 'clear' }],
    ['a filter tile leftmost', [at(2, -0.1, 0.1), at(3, 0.1, 0.3), at(4, 0.3, 1.2)], { kind: 'set', id: 11 }],
    ['a tile gone past the leading edge does not count', [at(1, -0.2, 0), at(3, 0, 0.2)], { kind: 'set', id: 20 }],
    ['the last tile wholly in view wins', [at(2, 0, 0.3), at(3, 0.3, 0.6), at(4, 0.6, 0.9)], { kind: 'set', id: 21 }],
    ['the last tile cut off', [at(3, 0, 0.5), at(4, 0.5, 1.1)], { kind: 'set', id: 20 }],
  ])('%s', (_, positions, expected) => {
    const result = packHighlight(positions as ItemPosition[], filters);
    expect(result.kind === 'set' ? { kind: 'set', id: result.filter.id } : result).toEqual(expected);
  });
});

describe('ApplyFiltersItemsListViewModel', () => {
  // The ids don't overlap between the lists, so the ids in a result tell which list was chosen.
  const lists = {
    packFilters: new Map([[1, [filter(10, 1), filter(11, 1)]]]),
    todayFilters: [filter(50, 5)],
    otherFilters: [filter(20, 2)],
  };
  const state = () => {
    const initial = AppState.initial();
    return { ...initial, feedState: { ...initial.feedState, ...lists } };
  };

  // Pack 7 has no entry in `packFilters`; the view model must then give an empty list, not
  // undefined.
  it.each([
    ['pack', 1, [10, 11]],
    ['pack', 7, []],
    ['today', undefined, [50]],
    ['other', undefined, [20]],
  ] as const)('type %s (pack %s) lists %j', (filtersType, packId, ids) => {
    const { store } = recordingStore([], state());
    if (packId !== undefined) store.dispatch(FiltersPack({ packId }));
    store.dispatch(FiltersTypeChange({ filtersType }));
    expect(ApplyFiltersItemsListViewModel.fromStore(store, store.state).filters.map((f) => f.id)).toEqual(ids);
  });

  it('selects only another filter, and clears the pack highlight only when there is one', () => {
    const { store, types, clear } = recordingStore([], state());
    store.dispatch(FiltersSelected({ filterId: 20, filter: filter(20, 2) }));
    clear();
    // Built once and used through the later dispatches on purpose: its guards must read the store
    // at call time, not the state it was built from.
    const vm = ApplyFiltersItemsListViewModel.fromStore(store, store.state);
    vm.select(filter(20, 2));
    vm.clearActivePack();
    vm.setActivePack(filter(20, 2));
    // Filter 20 is already selected and no pack is active, so `select` and `clearActivePack` stay
    // silent and only `setActivePack` dispatches.
    expect(types()).toEqual(['FiltersSetActivePack']);
    clear();
    // Makes pack 2 active, so `setActivePack` with filter 21 of that pack sends nothing, while
    // `clearActivePack` now has something to clear. This setup action is recorded too and
    // therefore heads the expected list.
    store.dispatch(FiltersActivePack({ packId: 2 }));
    vm.setActivePack(filter(21, 2));
    vm.select(filter(10, 1));
    vm.clearActivePack();
    expect(types()).toEqual(['FiltersActivePack', 'FiltersSelect', 'FiltersClearActivePack']);
  });
});

describe('ApplyFiltersPacksListViewModel', () => {
  // An id is enough because the packs are compared by reference; the shared constants put the same
  // objects into different lists.
  const pack = (id: number) => ({ id }) as unknown as Pack;
  const [one, two, three] = [pack(1), pack(2), pack(3)];
  const withPacks = (otherFilterPacks: readonly Pack[]) => {
    const initial = AppState.initial();
    return { ...initial, feedState: { ...initial.feedState, otherFilterPacks } };
  };

  it.each([
    ['the same packs in a new list', [one, two], true],
    ['another pack', [one, three], false],
    ['the same packs in another order', [two, one], false],
    ['one pack fewer', [one], false],
  ] as const)('%s: equal %s', (_, next, equal) => {
    // Both view models must come from the same store, since the last list shown is remembered per
    // store. That is how a new array of the same packs becomes the earlier array again and
    // compares equal.
    const { store } = recordingStore([]);
    const before = ApplyFiltersPacksListViewModel.fromStore(store, withPacks([one, two]));
    const after = ApplyFiltersPacksListViewModel.fromStore(store, withPacks(next));
    expect(viewModelsEqual(before, after)).toBe(equal);
    expect(after.packs).toEqual(next);
  });

  it('lists no packs unless the strip shows the other filters', () => {
    const { store } = recordingStore([], withPacks([one, two]));
    store.dispatch(FiltersTypeChange({ filtersType: 'today' }));
    expect(ApplyFiltersPacksListViewModel.fromStore(store, store.state).packs).toEqual([]);
  });
});
