/*
 * Turns the filter editor's actions into new editor states. Each row pairs one action creator with
 * a function from the old state to the next. Rows that give a field a value go through `copyWith`;
 * rows that empty a field call a dedicated clear function on `FiltersState`, because `copyWith`
 * treats an undefined field as "keep the old value".
 */
import { createReducer, reduceOn } from '../store/reducer';
import * as A from './actions';
import { FiltersState, neutralFilterValues } from './state';

/**
 * Can be taken off its object because `copyWith` is an arrow function that never uses `this`.
 * Passing undefined through it empties nothing.
 */
const set = FiltersState.copyWith;

/**
 * The adjustments row drops the action's own `type` before spreading the rest: the state has a
 * `type` field too, and the action's name would overwrite the strip's type. For the same reason
 * `FiltersTypeChange` carries its value as `filtersType`. Selecting a filter also returns the
 * intensity and adjustments to neutral, so slider values do not carry over from the previous
 * filter. `FiltersActivePack` is applied even while `setActivePack` is false, as no row reads that
 * flag.
 */
export const filtersStateReducer = createReducer<FiltersState>([
  reduceOn(A.FiltersSetAsset, (state) => set(state, { assetSet: true })),
  reduceOn(A.FiltersClearAsset, (state) => set(state, { assetSet: false })),
  reduceOn(A.FiltersAdjustments, (state, { type: _type, ...values }) => set(state, values)),
  reduceOn(A.FiltersSelected, (state, action) =>
    set(state, { filterId: action.filterId, filter: action.filter, ...neutralFilterValues }),
  ),
  reduceOn(A.FiltersPack, (state, action) => set(state, { packId: action.packId })),
  reduceOn(A.FiltersClear, (state) => FiltersState.clear(state)),
  reduceOn(A.FiltersDisableSetActivePack, (state) => set(state, { setActivePack: false })),
  reduceOn(A.FiltersEnableSetActivePack, (state) => set(state, { setActivePack: true })),
  reduceOn(A.FiltersActivePack, (state, action) => set(state, { activePackId: action.packId })),
  reduceOn(A.FiltersClearActivePack, (state) => FiltersState.clearActivePackId(state)),
  reduceOn(A.FiltersScrollToPackIndex, (state, action) => set(state, { scrollToPackIndex: action.index })),
  reduceOn(A.FiltersClearScrollToPackIndex, (state) => FiltersState.clearScrollToPackIndex(state)),
  reduceOn(A.FiltersScrollToFilterIndex, (state, action) => set(state, { scrollToFilterIndex: action.index })),
  reduceOn(A.FiltersClearScrollToFilterIndex, (state) => FiltersState.clearScrollToFilterIndex(state)),
  reduceOn(A.FiltersCenterFilterIndex, (state, action) => set(state, { centerFilterIndex: action.index })),
  reduceOn(A.FiltersClearCenterFilterIndex, (state) => FiltersState.clearCenterFilterIndex(state)),
  reduceOn(A.FiltersFullscreen, (state, action) => set(state, { fullscreen: action.value })),
  reduceOn(A.FiltersSaveToPhotos, (state) => set(state, { processingCancelled: false })),
  reduceOn(A.FiltersShareAsset, (state) => set(state, { processingCancelled: false })),
  reduceOn(A.FiltersShareAssetToInstagram, (state) => set(state, { processingCancelled: false })),
  reduceOn(A.FiltersShareCancel, (state) => set(state, { processingCancelled: true })),
  reduceOn(A.FiltersProcessing, (state, action) => set(state, { processing: action.value })),
  reduceOn(A.FiltersProcessingProgress, (state, action) => set(state, { processingProgress: action.value })),
  reduceOn(A.FiltersProcessingError, (state, action) => set(state, { processingError: action.value })),
  reduceOn(A.FiltersStartShow, (state, action) => set(state, { showStart: action.value })),
  reduceOn(A.FiltersNewShow, (state, action) => set(state, { showNew: action.value })),
  reduceOn(A.FiltersPresetActionEnabled, (state, action) => set(state, { presetActionEnabled: action.value })),
  reduceOn(A.FiltersTypeChange, (state, action) => set(state, { type: action.filtersType })),
  reduceOn(A.FiltersScrollTop, (state) => set(state, { scrollTop: true })),
  reduceOn(A.FiltersScrolledTop, (state) => set(state, { scrollTop: false })),
  reduceOn(A.FiltersPreviewActive, (state, action) => set(state, { previewActive: action.value })),
]);
