/*
 * Keeps the selected position, the two remote switches and the flag for a tap on the tab already
 * selected. A tap is compared with the old index: at index 1, selecting 1 raises the flag and
 * selecting 0 lowers it.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { TabBarActiveTabClickHandled, TabBarInitiated, TabBarSelected, TabBarTabsChanged } from './actions';
import type { TabBarState } from './state';

export const tabBarStateReducer = createReducer<TabBarState>([
  reduceOn(TabBarInitiated, (state, action) =>
    copyWith(state, { showFilters: action.showFilters, showGetPreset: action.showGetPreset }),
  ),
  reduceOn(TabBarSelected, (state, action) =>
    copyWith(state, { index: action.index, activeTabClicked: action.index === state.index }),
  ),
  // The same tab at another position is no tap on it.
  reduceOn(TabBarTabsChanged, (state, action) => copyWith(state, { index: action.index, activeTabClicked: false })),
  reduceOn(TabBarActiveTabClickHandled, (state) => copyWith(state, { activeTabClicked: false })),
]);
