import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { FiltersNewShow, FiltersPack, FiltersPresetActionEnabled, FiltersSelected, FiltersStartShow, FiltersTypeChange } from './actions';
import type { FiltersState } from './state';

export const filtersStateReducer = createReducer<FiltersState>([
  reduceOn(FiltersStartShow, (state, action) => copyWith(state, { showStart: action.show })),
  reduceOn(FiltersNewShow, (state, action) => copyWith(state, { showNew: action.show })),
  reduceOn(FiltersPresetActionEnabled, (state, action) => copyWith(state, { presetActionEnabled: action.enabled })),
  reduceOn(FiltersPack, (state, action) => copyWith(state, { packId: action.packId })),
  reduceOn(FiltersTypeChange, (state, action) => copyWith(state, { type: action.filtersType })),
  // Not copyWith: a selection that found no filter must clear the previous one.
  reduceOn(FiltersSelected, (state, action) => ({ ...state, selectedFilterId: action.filterId, selectedFilter: action.filter })),
]);
