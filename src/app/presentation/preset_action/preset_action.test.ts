/*
 * Checks which actions the two taps of the preset sheet dispatch, and in which order. A small feed
 * is built once and shared; each test gets a fresh recording store and a view model made from it,
 * calls the tap function directly and compares the complete trace. No component is rendered, so
 * the view model and the tap functions are tested together without the sheet.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/app/core/localisation';
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import { openPreset, PresetActionDialogViewModel, tryPreset } from './preset_action_view_model';

const { group, pack, element } = feedDoc;
// Element 51 is dated (a today item); 52 sits in packs 6 then 5; 53 is in no pack.
const state = stateWithFeed({
  groups: [group(1)],
  packs: [pack(5, [[1, 1]]), pack(6, [[1, 2]])],
  elements: [
    element(51, [[5, 1]], { todayDate: '2026-12-14T00:00:00Z' }),
    element(52, [
      [6, 1],
      [5, 2],
    ]),
    element(53, []),
  ],
});
/**
 * The `!` hides a miss from the type checker: an id that is not in the feed above would give
 * undefined and quietly turn a case into "without an element".
 */
const find = (id: number) => state.feedState.elements.find((e) => e.id === id)!;
const packOf = (id: number) => state.feedState.packs.find((p) => p.id === id)!;

/**
 * Each call starts a new recording, so a trace holds the actions of one tap only. The view model
 * is a snapshot of the state at this moment.
 */
function sheet() {
  const recording = recordingStore([], state);
  return { ...recording, vm: PresetActionDialogViewModel.fromStore(recording.store, recording.store.state) };
}

describe('the try button', () => {
  // Product and element come in the order `tryPreset` takes them. Element 52 shows the choice of
  // pack: opened from pack 5 it selects 5, although its own first pack is 6; opened from its own
  // page, where the product is the element, it selects 6. Element 53 has no pack, so the
  // FiltersPack step is absent while the list type is still 'pack'.
  it.each<[string, () => [ProductModel | undefined, KivoElement | undefined], string[]]>([
    [
      'a today preset on its pack: the today list, the pack left alone',
      () => [packOf(5), find(51)],
      [
        'FiltersNewShown',
        'FiltersTypeChange {"filtersType":"today"}',
        'FiltersSelect {"filterId":51}',
        'GalleryPermissionRequest {"requestType":"tryFilters"}',
      ],
    ],
    [
      'a preset on the page of a pack: that pack',
      () => [packOf(5), find(52)],
      [
        'FiltersNewShown',
        'FiltersPack {"packId":5}',
        'FiltersTypeChange {"filtersType":"pack"}',
        'FiltersSelect {"filterId":52}',
        'GalleryPermissionRequest {"requestType":"tryFilters"}',
      ],
    ],
    [
      'a preset on its own page: its first pack',
      () => [find(52), find(52)],
      [
        'FiltersNewShown',
        'FiltersPack {"packId":6}',
        'FiltersTypeChange {"filtersType":"pack"}',
        'FiltersSelect {"filterId":52}',
        'GalleryPermissionRequest {"requestType":"tryFilters"}',
      ],
    ],
    [
      'a preset of no pack on its own page: no pack',
      () => [find(53), find(53)],
      [
        'FiltersNewShown',
        'FiltersTypeChange {"filtersType":"pack"}',
        'FiltersSelect {"filterId":53}',
        'GalleryPermissionRequest {"requestType":"tryFilters"}',
      ],
    ],
    ['without a product: only closes', () => [undefined, find(52)], ['RouterPop']],
    ['without an element: only closes', () => [packOf(5), undefined], ['RouterPop']],
  ])('%s', (_name, args, expected) => {
    const { vm, trace } = sheet();
    tryPreset(vm, ...args());
    // An exact comparison: an extra, missing or reordered action fails, including a RouterPop in
    // the cases that go on to the gallery.
    expect(trace()).toEqual(expected);
  });
});

describe('the open button', () => {
  // The pop has to come first in the trace, so the sheet is gone before the share flow starts. The
  // name "E52" is the element's English one.
  it('closes the sheet, then hands the preset file to the share flow', () => {
    const { vm, trace } = sheet();
    openPreset(vm, find(52), Locale.english);
    expect(trace()).toEqual([
      'RouterPop',
      'ShareElementAction {"element":{"name":"E52","url":"https://res.example.com/f/e52.dng","type":"shareDng"},"delayStart":false}',
    ]);
  });

  // Differs from the try button in that no product is involved: the element alone decides whether
  // anything is shared.
  it('only closes without an element', () => {
    const { vm, trace } = sheet();
    openPreset(vm, undefined, Locale.english);
    expect(trace()).toEqual(['RouterPop']);
  });
});
