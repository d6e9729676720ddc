import { describe, expect, it } from 'vitest';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { TabBarActiveTabClickHandled, TabBarInit, TabBarSelected, TabBarTabsChanged } from './actions';
import { createTabBarMiddleware } from './middleware';
import { tabBarStateReducer } from './reducer';
import { TabBarState } from './state';

describe('tabBarStateReducer', () => {
  it.each([
    ['another position lowers the flag', { index: 1, activeTabClicked: true }, [TabBarSelected({ index: 0 })], { index: 0, activeTabClicked: false }],
    ['the selected position raises it', { index: 1, activeTabClicked: false }, [TabBarSelected({ index: 1 })], { index: 1, activeTabClicked: true }],
    ['two taps on the active tab keep it raised', { index: 3, activeTabClicked: false }, [TabBarSelected({ index: 3 }), TabBarSelected({ index: 3 })], { index: 3, activeTabClicked: true }],
    ['a handled tap lowers it', { index: 3, activeTabClicked: true }, [TabBarActiveTabClickHandled()], { index: 3, activeTabClicked: false }],
    ['a remapped tab is no tap', { index: 2, activeTabClicked: true }, [TabBarTabsChanged({ index: 3 })], { index: 3, activeTabClicked: false }],
    ['a tap after a remap compares with the new position', { index: 2, activeTabClicked: false }, [TabBarTabsChanged({ index: 3 }), TabBarSelected({ index: 3 })], { index: 3, activeTabClicked: true }],
  ])('%s', (_name, start, actions, expected) => {
    const state = actions.reduce(tabBarStateReducer, { ...TabBarState.initial, ...start });
    expect(state).toEqual({ ...TabBarState.initial, ...expected });
  });
});

describe('TabBarInit', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('filters tab %s, orders tab %s: the switches reach the state and the init action ends there', (filters, orders) => {
    const { store, trace, reduced } = recordingStore(createTabBarMiddleware({ tryFiltersTabEnabled: filters, getPresetEnabled: orders }));
    store.dispatch(TabBarInit());
    expect(trace()).toEqual(['TabBarInit', `TabBarInitiated {"showFilters":${filters},"showGetPreset":${orders}}`]);
    expect(reduced.map((action) => action.type)).toEqual(['TabBarInitiated']);
    expect(store.state.tabBarState).toEqual({ index: 1, showFilters: filters, showGetPreset: orders, activeTabClicked: false });
  });

  it('a reload of remote config sets both switches again', () => {
    const remote = { tryFiltersTabEnabled: true, getPresetEnabled: true };
    const { store } = recordingStore(createTabBarMiddleware(remote), AppState.initial());
    store.dispatch(TabBarInit());
    remote.tryFiltersTabEnabled = false;
    store.dispatch(TabBarInit());
    expect(store.state.tabBarState).toMatchObject({ showFilters: false, showGetPreset: true });
  });
});
