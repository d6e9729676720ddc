import { createReducer, reduceOn } from '../store/reducer';
import {
  GetPresetActiveItemSelect,
  GetPresetClosedActiveItem,
  GetPresetItemsUpdated,
  GetPresetOpenActiveItem,
  GetPresetOpenedActiveItem,
} from './actions';
import type { GetPresetState } from './state';

export const getPresetStateReducer = createReducer<GetPresetState>([
  reduceOn(GetPresetItemsUpdated, (state, action) => ({ ...state, items: action.items })),
  reduceOn(GetPresetActiveItemSelect, (state, action) => ({ ...state, activeItemId: action.id })),
  reduceOn(GetPresetOpenActiveItem, (state) => ({ ...state, openActiveItem: true })),
  reduceOn(GetPresetOpenedActiveItem, (state) => ({ ...state, openActiveItem: false, activeItemOpened: true })),
  reduceOn(GetPresetClosedActiveItem, (state) => ({ ...state, openActiveItem: false, activeItemOpened: false })),
]);
