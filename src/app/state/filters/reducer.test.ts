/*
 * Checks the filters slice's reducer and the state helpers it is paired with, without a store or
 * middleware. One crowded state serves as the common starting point: a table of actions is run
 * against it and the result must equal that state plus the listed changes, while a second table
 * demands the very same object back. Further cases chain two actions, go through the root reducer,
 * or call the copy and clear helpers directly. No case depends on another, because the shared
 * state is only read and spread.
 */
import { describe, expect, it } from 'vitest';
import { Filter } from '@/app/data/feed/entities';
import { TranslatableString } from '@/app/core/localisation/translatable_string';
import { AppState, appStateReducer } from '../app_state';
import { FeedLoading } from '../feed/actions';
import type { Action } from '../store/action';
import * as A from './actions';
import { filtersStateReducer } from './reducer';
import { FiltersState } from './state';

const filter = (id: number, packId = 7) =>
  new Filter(id, packId, new TranslatableString(`f${id}`), `assets://luts/e${id}.png`, undefined);

/** A state far from the initial one, so a row that touches the wrong field shows. */
const busy: FiltersState = {
  ...FiltersState.initial,
  assetSet: true,
  intensity: 35,
  temperature: -20,
  exposure: 1.5,
  contrast: 40,
  shadows: 10,
  vibrance: -5,
  saturation: 60,
  clarity: 25,
  filterId: 3,
  filter: filter(3),
  packId: 7,
  activePackId: 9,
  setActivePack: false,
  scrollToFilterIndex: 4,
  scrollToPackIndex: 2,
  centerFilterIndex: 5,
  processing: true,
  processingProgress: 0.4,
  processingError: true,
  type: 'pack',
};

/**
 * Repeats the eight slider values of the busy state, so a row that spreads it and overrides one
 * field says that the other seven must survive. These numbers and those in the busy state have to
 * change together.
 */
const values = {
  intensity: 35,
  temperature: -20,
  exposure: 1.5,
  contrast: 40,
  shadows: 10,
  vibrance: -5,
  saturation: 60,
  clarity: 25,
};
/**
 * What the sliders return to on a new selection or a clear: intensity is full at 100, the rest
 * rest at 0. The middleware builds its throttles with the same 100 and 0.
 */
const neutral = {
  intensity: 100,
  temperature: 0,
  exposure: 0,
  contrast: 0,
  shadows: 0,
  vibrance: 0,
  saturation: 0,
  clarity: 0,
};

describe('filtersStateReducer', () => {
  // Each row holds a label, the action and the fields expected to differ. Selecting id 99 without
  // a record leaves filter 3 in place, so the id and the record may disagree; the middleware
  // therefore finds the LUT address by looking up the id in the strip's list.
  it.each<[string, Action, Partial<FiltersState>]>([
    ['FiltersSetAsset', A.FiltersSetAsset(), { assetSet: true }],
    ['FiltersClearAsset', A.FiltersClearAsset(), { assetSet: false }],
    ['FiltersAdjustments with only contrast', A.FiltersAdjustments({ contrast: -70 }), { ...values, contrast: -70 }],
    ['FiltersAdjustments with only intensity', A.FiltersAdjustments({ intensity: 0 }), { ...values, intensity: 0 }],
    [
      'FiltersSelected with a record',
      A.FiltersSelected({ filterId: 8, filter: filter(8) }),
      { filterId: 8, filter: filter(8), ...neutral },
    ],
    [
      'FiltersSelected without a record keeps the old one',
      A.FiltersSelected({ filterId: 99 }),
      { filterId: 99, filter: filter(3), ...neutral },
    ],
    ['FiltersPack', A.FiltersPack({ packId: 12 }), { packId: 12 }],
    ['FiltersClear', A.FiltersClear(), { filterId: undefined, filter: undefined, ...neutral }],
    ['FiltersDisableSetActivePack', A.FiltersDisableSetActivePack(), { setActivePack: false }],
    ['FiltersEnableSetActivePack', A.FiltersEnableSetActivePack(), { setActivePack: true }],
    ['FiltersActivePack', A.FiltersActivePack({ packId: 11 }), { activePackId: 11 }],
    ['FiltersClearActivePack', A.FiltersClearActivePack(), { activePackId: undefined }],
    ['FiltersScrollToPackIndex', A.FiltersScrollToPackIndex({ index: 0 }), { scrollToPackIndex: 0 }],
    ['FiltersClearScrollToPackIndex', A.FiltersClearScrollToPackIndex(), { scrollToPackIndex: undefined }],
    ['FiltersScrollToFilterIndex', A.FiltersScrollToFilterIndex({ index: 0 }), { scrollToFilterIndex: 0 }],
    ['FiltersClearScrollToFilterIndex', A.FiltersClearScrollToFilterIndex(), { scrollToFilterIndex: undefined }],
    ['FiltersCenterFilterIndex', A.FiltersCenterFilterIndex({ index: 1 }), { centerFilterIndex: 1 }],
    ['FiltersClearCenterFilterIndex', A.FiltersClearCenterFilterIndex(), { centerFilterIndex: undefined }],
    ['FiltersFullscreen', A.FiltersFullscreen({ value: true }), { fullscreen: true }],
    ['FiltersSaveToPhotos', A.FiltersSaveToPhotos(), { processingCancelled: false }],
    ['FiltersShareAsset', A.FiltersShareAsset(), { processingCancelled: false }],
    ['FiltersShareAssetToInstagram', A.FiltersShareAssetToInstagram(), { processingCancelled: false }],
    ['FiltersShareCancel', A.FiltersShareCancel(), { processingCancelled: true }],
    ['FiltersProcessing', A.FiltersProcessing({ value: false }), { processing: false }],
    ['FiltersProcessingProgress', A.FiltersProcessingProgress({ value: 0.75 }), { processingProgress: 0.75 }],
    ['FiltersProcessingError', A.FiltersProcessingError({ value: false }), { processingError: false }],
    ['FiltersStartShow', A.FiltersStartShow({ value: true }), { showStart: true }],
    ['FiltersNewShow', A.FiltersNewShow({ value: true }), { showNew: true }],
    ['FiltersPresetActionEnabled', A.FiltersPresetActionEnabled({ value: true }), { presetActionEnabled: true }],
    ['FiltersTypeChange', A.FiltersTypeChange({ filtersType: 'today' }), { type: 'today' }],
    ['FiltersScrollTop', A.FiltersScrollTop(), { scrollTop: true }],
    ['FiltersScrolledTop', A.FiltersScrolledTop(), { scrollTop: false }],
    ['FiltersPreviewActive', A.FiltersPreviewActive({ value: true }), { previewActive: true }],
  ])('%s changes only its fields', (_name, action, changed) => {
    // Spreading the changes last lets them win over the busy values. toEqual treats an undefined
    // field like an absent one, so the clearing rows accept either form.
    expect(filtersStateReducer(busy, action)).toEqual({ ...busy, ...changed });
  });

  it('FiltersScrolledTop lowers what FiltersScrollTop raised', () => {
    const raised = filtersStateReducer(FiltersState.initial, A.FiltersScrollTop());
    expect(filtersStateReducer(raised, A.FiltersScrolledTop()).scrollTop).toBe(false);
  });

  // Several of these are requests that the middleware answers with another action: a
  // FiltersIntensity move goes to a throttle whose listener dispatches FiltersAdjustments, and
  // FiltersSelect leads to FiltersSelected. The state changes only on that second action.
  it.each<[string, Action]>([
    ['FiltersInit', A.FiltersInit()],
    ['FiltersPlayAsset', A.FiltersPlayAsset()],
    ['FiltersPauseAsset', A.FiltersPauseAsset()],
    ['FiltersIntensity', A.FiltersIntensity({ value: 3 })],
    ['FiltersClarity', A.FiltersClarity({ value: 3 })],
    ['FiltersSelect', A.FiltersSelect({ filterId: 1 })],
    ['FiltersSetActivePack', A.FiltersSetActivePack({ packId: 1 })],
    ['FiltersScrollToPackId', A.FiltersScrollToPackId({ packId: 1 })],
    ['FiltersShowOriginal', A.FiltersShowOriginal()],
    ['FiltersHideOriginal', A.FiltersHideOriginal()],
    ['FiltersShareClosed', A.FiltersShareClosed()],
    ['FiltersStartShown', A.FiltersStartShown()],
    ['FiltersNewShown', A.FiltersNewShown()],
    ['an action of another feature', FeedLoading()],
  ])('%s returns the same record', (_name, action) => {
    // toBe demands the same reference, so even an equal copy would fail here.
    expect(filtersStateReducer(busy, action)).toBe(busy);
  });

  it('the root reducer keeps the filters slice identical for another feature', () => {
    const state = { ...AppState.initial(), filtersState: busy };
    expect(appStateReducer(state, FeedLoading()).filtersState).toBe(busy);
  });

  // With nothing processing, the middleware passes the cancel on and stops, so the raised flag
  // outlives it. The next save or share request has to lower it, otherwise a finished photo would
  // be dropped and export errors kept silent.
  it('a cancel with no export running is lowered by the next export request', () => {
    const cancelled = filtersStateReducer(FiltersState.initial, A.FiltersShareCancel());
    expect(cancelled).toEqual({ ...FiltersState.initial, processingCancelled: true });
    expect(filtersStateReducer(cancelled, A.FiltersShareAssetToInstagram()).processingCancelled).toBe(false);
  });
});

describe('FiltersState', () => {
  it('copyWith keeps a field given as empty; only the clear operation empties it', () => {
    // An undefined argument means "keep", so the pack stays 9. Emptying the field therefore needs
    // its own operation.
    expect(FiltersState.copyWith(busy, { activePackId: undefined, filterId: undefined }).activePackId).toBe(9);
    expect(FiltersState.clearActivePackId(busy)).toEqual({ ...busy, activePackId: undefined });
  });

  // A clear can arrive while an export is running, so progress 0.4 and the processing flags must
  // not be reset with the selection.
  it('clear keeps the asset, the type, the pack and the processing fields', () => {
    const cleared = FiltersState.clear(busy);
    expect(cleared).toMatchObject({
      assetSet: true,
      type: 'pack',
      packId: 7,
      processing: true,
      processingProgress: 0.4,
      processingError: true,
    });
    expect(cleared).toMatchObject({ filterId: undefined, filter: undefined, ...neutral });
  });

  // Type "other" makes the strip show otherFilters, and a raised setActivePack lets the middleware
  // turn FiltersSetActivePack into FiltersActivePack.
  it('starts with nothing selected, the other filters listed and the pack highlight free', () => {
    expect(FiltersState.initial).toMatchObject({
      type: 'other',
      setActivePack: true,
      filterId: undefined,
      showStart: false,
      showNew: false,
      ...neutral,
    });
  });
});
