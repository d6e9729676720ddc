import type { AppState } from '../app_state';
import { ConfigLoaded } from '../config/actions';
import { GetPresetItemsUpdated } from '../get_preset/actions';
import { handle, type Handler, type MiddlewareTable } from '../store/middleware';
import type { Action } from '../store/action';
import { TabBarInit, TabBarInitiated, TabBarTabsChanged } from './actions';
import { remapTabIndex, sameTabSet, tabSetOf } from './tabs';

export interface TabBarRemoteConfig {
  readonly tryFiltersTabEnabled: boolean;
  readonly getPresetEnabled: boolean;
}

/**
 * The selection is a position: when an action changes the optional tabs, the selected tab's new
 * position follows at once, in the same dispatch, so no state in between is seen for long.
 */
const keepSelectedTab: Handler<AppState, Action> = (store, action, next) => {
  const before = tabSetOf(store.state);
  next(action);
  const after = tabSetOf(store.state);
  if (sameTabSet(before, after)) return;
  const { index } = store.state.tabBarState;
  const moved = remapTabIndex(index, before, after);
  if (moved !== index) store.dispatch(TabBarTabsChanged({ index: moved }));
};

/** The tab bar's handlers: the remote switches of the optional tabs (`TabBarInit` ends here), and the selection kept on its tab. */
export function createTabBarMiddleware(remoteConfigRepository: TabBarRemoteConfig): MiddlewareTable<AppState> {
  return [
    handle(TabBarInit, (store) => {
      store.dispatch(
        TabBarInitiated({
          showFilters: remoteConfigRepository.tryFiltersTabEnabled,
          showGetPreset: remoteConfigRepository.getPresetEnabled,
        }),
      );
    }),
    handle(TabBarInitiated, keepSelectedTab),
    handle(ConfigLoaded, keepSelectedTab),
    handle(GetPresetItemsUpdated, keepSelectedTab),
  ];
}
