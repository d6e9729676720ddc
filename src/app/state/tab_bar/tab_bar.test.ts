/*
 * Checks the tab bar state in three steps: the reducer alone, the remote switches that
 * `TabBarInit` brings in, and the remapping of the selected position when optional tabs come or
 * go. The last two run the middleware in a recording store, where `trace` gives the dispatched
 * actions and `reduced` those that reached the reducer.
 */
import { describe, expect, it } from 'vitest';
import { recordingStore } from '@/test_support/recording_store';
import { AppState } from '../app_state';
import { ConfigLoaded } from '../config/actions';
import { GetPresetItemsUpdated } from '../get_preset/actions';
import { TabBarActiveTabClickHandled, TabBarInit, TabBarInitiated, TabBarSelected, TabBarTabsChanged } from './actions';
import { createTabBarMiddleware } from './middleware';
import { tabBarStateReducer } from './reducer';
import { TabBarState } from './state';

describe('tabBarStateReducer', () => {
  // Each row gives a title, the fields that differ from the initial state, the actions to apply in
  // order and the fields expected afterwards.
  it.each([
    [
      'another position lowers the flag',
      { index: 1, activeTabClicked: true },
      [TabBarSelected({ index: 0 })],
      { index: 0, activeTabClicked: false },
    ],
    [
      'the selected position raises it',
      { index: 1, activeTabClicked: false },
      [TabBarSelected({ index: 1 })],
      { index: 1, activeTabClicked: true },
    ],
    [
      'two taps on the active tab keep it raised',
      { index: 3, activeTabClicked: false },
      [TabBarSelected({ index: 3 }), TabBarSelected({ index: 3 })],
      { index: 3, activeTabClicked: true },
    ],
    [
      'a handled tap lowers it',
      { index: 3, activeTabClicked: true },
      [TabBarActiveTabClickHandled()],
      { index: 3, activeTabClicked: false },
    ],
    [
      'a remapped tab is no tap',
      { index: 2, activeTabClicked: true },
      [TabBarTabsChanged({ index: 3 })],
      { index: 3, activeTabClicked: false },
    ],
    [
      'a tap after a remap compares with the new position',
      { index: 2, activeTabClicked: false },
      [TabBarTabsChanged({ index: 3 }), TabBarSelected({ index: 3 })],
      { index: 3, activeTabClicked: true },
    ],
  ])('%s', (_name, start, actions, expected) => {
    // Feeds the row's actions through the reducer one after another, each starting from the state
    // the previous one left.
    const state = actions.reduce(tabBarStateReducer, { ...TabBarState.initial, ...start });
    // Comparing the whole state also shows that the two remote switches stayed as they were.
    expect(state).toEqual({ ...TabBarState.initial, ...expected });
  });
});

describe('TabBarInit', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    'filters tab %s, orders tab %s: the switches reach the state and the init action ends there',
    (filters, orders) => {
      const { store, trace, reduced } = recordingStore(
        createTabBarMiddleware({ tryFiltersTabEnabled: filters, getPresetEnabled: orders }),
      );
      store.dispatch(TabBarInit());
      expect(trace()).toEqual(['TabBarInit', `TabBarInitiated {"showFilters":${filters},"showGetPreset":${orders}}`]);
      // `TabBarInit` is in the trace but not here, because its handler never calls `next`.
      expect(reduced.map((action) => action.type)).toEqual(['TabBarInitiated']);
      expect(store.state.tabBarState).toEqual({
        index: 1,
        showFilters: filters,
        showGetPreset: orders,
        activeTabClicked: false,
      });
    },
  );

  it('a reload of remote config sets both switches again', () => {
    // The same object is changed below: the handler reads the switches on each `TabBarInit`, not
    // once when the middleware is created.
    const remote = { tryFiltersTabEnabled: true, getPresetEnabled: true };
    const { store } = recordingStore(createTabBarMiddleware(remote), AppState.initial());
    store.dispatch(TabBarInit());
    remote.tryFiltersTabEnabled = false;
    store.dispatch(TabBarInit());
    expect(store.state.tabBarState).toMatchObject({ showFilters: false, showGetPreset: true });
  });
});

describe('the selection follows its tab', () => {
  // Only `getPresetEnabled` affects which tabs show; the zeros merely complete the action.
  const config = (getPresetEnabled: boolean) =>
    ConfigLoaded({
      getPresetEnabled,
      getPresetRequests: 0,
      getPresetFakeRequests: 0,
      getPresetRequestProcessingInterval: 0,
      getPresetMaxPhotoSize: 0,
      getPresetUserRequestsLimit: 0,
      getPresetAllUsersRequestsLimit: 0,
    });

  it('More moves right as the Filters and then the Orders tab appear, in the same dispatch', () => {
    const { store, trace, clear } = recordingStore(
      createTabBarMiddleware({ tryFiltersTabEnabled: true, getPresetEnabled: true }),
    );
    // With both optional tabs hidden the bar reads Today, Library, More, so position 2 is More.
    store.dispatch(TabBarSelected({ index: 2 }));
    clear();
    store.dispatch(TabBarInitiated({ showFilters: true, showGetPreset: true }));
    // Filters takes position 2 and pushes More to 3. Orders stays hidden although its remote
    // switch is on, because the config has not enabled preset requests yet.
    expect(trace()).toEqual([
      'TabBarInitiated {"showFilters":true,"showGetPreset":true}',
      'TabBarTabsChanged {"index":3}',
    ]);
    clear();
    store.dispatch(config(true));
    // The first entry is `ConfigLoaded` itself. With requests enabled, Orders now sits at 3 and
    // More moves on to 4.
    expect(trace().slice(1)).toEqual(['TabBarTabsChanged {"index":4}']);
    expect(store.state.tabBarState).toMatchObject({ index: 4, activeTabClicked: false });
  });

  it('the Orders tab going away with its last request sends its user to Library', () => {
    const { store, trace, clear } = recordingStore(
      createTabBarMiddleware({ tryFiltersTabEnabled: false, getPresetEnabled: false }),
    );
    // One request is enough to show Orders even with both switches off; the bar then reads Today,
    // Library, Orders, More.
    store.dispatch(GetPresetItemsUpdated({ items: [{ id: 1 } as never] }));
    store.dispatch(TabBarSelected({ index: 2 }));
    clear();
    store.dispatch(GetPresetItemsUpdated({ items: [] }));
    // Orders is no longer among the shown tabs, so there is no new position for it and the
    // selection falls back to Library at 1.
    expect(trace().slice(1)).toEqual(['TabBarTabsChanged {"index":1}']);
  });

  it('Library stays where it is', () => {
    const { store, trace, clear } = recordingStore(
      createTabBarMiddleware({ tryFiltersTabEnabled: true, getPresetEnabled: true }),
    );
    clear();
    store.dispatch(TabBarInitiated({ showFilters: true, showGetPreset: true }));
    // Library sits left of the optional tabs, so its position remaps from 1 to 1 and no
    // `TabBarTabsChanged` is dispatched.
    expect(trace()).toEqual(['TabBarInitiated {"showFilters":true,"showGetPreset":true}']);
  });
});
