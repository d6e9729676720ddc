/*
 * Checks the editor's view models and the pure functions beside them without drawing anything.
 * Most cases put a recording store into a state by dispatching actions, build a view model from
 * that state and compare its fields. `hasChanges` and `editorReactions` are given plain values
 * instead, the latter as a pair of before and after. The asset hand-over runs on fake timers, so
 * its delay can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { Filter } from '@/app/data/feed/entities';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import {
  FiltersAdjustments,
  FiltersFullscreen,
  FiltersProcessing,
  FiltersProcessingError,
  FiltersSelected,
} from '@/app/state/filters/actions';
import { FiltersState } from '@/app/state/filters/state';
import { GallerySelectedAsset } from '@/app/state/gallery/actions';
import { ShareSavedMessageShow, ShareStarted } from '@/app/state/share/actions';
import { recordingStore } from '@/test_support/recording_store';
import {
  ApplyFiltersPreviewViewModel,
  ApplyFiltersToastViewModel,
  ApplyFiltersViewModel,
  editorReactions,
  hasChanges,
  toastBand,
} from './apply_filters_view_model';

const filter = new Filter(7, 1, new TranslatableString('Golden'), 'assets://luts/e7.png', undefined);
/**
 * Only the type varies, as it decides whether the export band may show.
 */
const asset = (type: GalleryAssetType): GalleryAsset => ({
  id: 'a',
  title: 'a.jpg',
  type,
  width: 10,
  height: 10,
  preview: undefined,
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: undefined,
});

describe('hasChanges', () => {
  it.each([
    ['nothing', {}, false],
    ['only the intensity', { intensity: 40 }, false],
    ['a filter', { filter }, true],
    ['one adjustment', { exposure: -0.25 }, true],
    ['clarity', { clarity: 1 }, true],
  ])('%s: %s', (_, changes, expected) => {
    // Each case lays its few fields over the initial state. An intensity of 40 alone is not a
    // change, while a single adjustment is, even a negative one such as -0.25.
    expect(hasChanges({ ...FiltersState.initial, ...changes })).toBe(expected);
  });
});

describe('ApplyFiltersViewModel', () => {
  it('reads the defaults of the eight values apart: the intensity, and the seven adjustments together', () => {
    const { store } = recordingStore([]);
    // Sets only the intensity; the adjustments keep their defaults, so the two flags must come out
    // different.
    store.dispatch(FiltersAdjustments({ intensity: 60 }));
    let vm = ApplyFiltersViewModel.fromStore(store, store.state);
    expect(vm).toMatchObject({ intensityIsDefault: false, adjustmentsAreDefault: true, hasChanges: false });
    store.dispatch(FiltersAdjustments({ shadows: 3 }));
    // A view model is a reading of one state, so it has to be built again after each dispatch to
    // see the new values.
    vm = ApplyFiltersViewModel.fromStore(store, store.state);
    expect(vm).toMatchObject({ adjustmentsAreDefault: false, hasChanges: true });
    // Selecting a filter puts the intensity back from 60 to 100 and the shadows from 3 to 0.
    // `hasChanges` stays true all the same, now because of the filter.
    store.dispatch(FiltersSelected({ filterId: 7, filter }));
    vm = ApplyFiltersViewModel.fromStore(store, store.state);
    expect(vm).toMatchObject({ intensityIsDefault: true, adjustmentsAreDefault: true, hasChanges: true });
  });

  it('toggles full screen from the state of the moment it runs, not of when it was built', () => {
    const { store } = recordingStore([]);
    // Built while full screen is off. If the toggle used that old value it would set true again;
    // reading the store when it runs gives false.
    const vm = ApplyFiltersViewModel.fromStore(store, store.state);
    store.dispatch(FiltersFullscreen({ value: true }));
    vm.toggleFullscreen();
    expect(store.state.filtersState.fullscreen).toBe(false);
  });
});

describe('the export band', () => {
  it.each([
    // asset, processing, share progress, saved, error → visible, band, close button
    [GalleryAssetType.image, false, false, false, false, false, 'saved', false],
    [GalleryAssetType.image, true, false, false, false, true, 'saving', true],
    [GalleryAssetType.image, false, true, false, false, true, 'saving', false],
    [GalleryAssetType.image, false, false, true, false, true, 'saved', false],
    [GalleryAssetType.image, true, false, true, true, true, 'error', true],
    [GalleryAssetType.image, false, true, true, false, true, 'saving', false],
    [GalleryAssetType.video, true, false, false, false, false, 'saving', true],
    [GalleryAssetType.other, true, false, false, false, false, 'saving', true],
  ] as const)(
    'asset %o, render %s, share %s, saved %s, error %s: shown %s as %s, close %s',
    (type, processing, share, saved, error, visible, band, close) => {
      const { store } = recordingStore([]);
      // The flags are raised one by one through actions, so the cases also cover how the reducers
      // combine them.
      store.dispatch(GallerySelectedAsset({ asset: asset(type) }));
      if (processing) store.dispatch(FiltersProcessing({ value: true }));
      if (share) store.dispatch(ShareStarted());
      if (saved) store.dispatch(ShareSavedMessageShow());
      if (error) store.dispatch(FiltersProcessingError({ value: true }));
      const vm = ApplyFiltersToastViewModel.fromStore(store, store.state);
      // `processing` stands for the close button, which the band shows only while it is true. The
      // band has a name even when nothing is visible: with no flag set it is 'saved'. An error
      // wins over saving, and saving over saved, so render, saved and error together give 'error'
      // with a close button. A video stays hidden even while it renders.
      expect([vm.visible, toastBand(vm), vm.processing]).toEqual([visible, band, close]);
    },
  );
});

describe('editorReactions', () => {
  // The state before anything happens; the cases change one field of it, so a reaction can only
  // come from that field.
  const base = { shareError: undefined as unknown, fullscreen: false, scrollTop: false };
  // One object shared by the cases, so 'the same error stays' really passes the same error on both
  // sides.
  const failure = new Error('share');
  it.each([
    ['an error arrives', base, { ...base, shareError: failure }, { showError: true }],
    ['the same error stays', { ...base, shareError: failure }, { ...base, shareError: failure }, { showError: false }],
    ['full screen on', base, { ...base, fullscreen: true }, { fullscreen: 'forward' }],
    ['full screen off', { ...base, fullscreen: true }, base, { fullscreen: 'reverse' }],
    ['the scroll request rises', base, { ...base, scrollTop: true }, { scrollTop: true }],
    ['the scroll request stays up', { ...base, scrollTop: true }, { ...base, scrollTop: true }, { scrollTop: false }],
  ])('%s', (_, previous, next, expected) => {
    // Only the named reaction is compared; other fields of the result may hold anything.
    expect(editorReactions(previous, next)).toMatchObject(expected);
  });
});

describe('ApplyFiltersPreviewViewModel.setAsset', () => {
  it('hands the asset over 300 ms later, and not at all once cancelled', () => {
    // Has to come before `setAsset`, or the delay would be set on the real clock and advancing the
    // fake one would do nothing.
    vi.useFakeTimers();
    try {
      const { store, types } = recordingStore([]);
      const vm = ApplyFiltersPreviewViewModel.fromStore(store, store.state);
      vm.setAsset();
      vi.advanceTimersByTime(299);
      // One millisecond short of the delay nothing has been dispatched; the next one completes the
      // 300.
      expect(types()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(types()).toEqual(['FiltersSetAsset']);
      // A second hand-over, cancelled after 200 ms. The 500 that follow go well past its deadline,
      // and the list still holds only the first action.
      const cancel = vm.setAsset();
      vi.advanceTimersByTime(200);
      cancel();
      vi.advanceTimersByTime(500);
      expect(types()).toEqual(['FiltersSetAsset']);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
