import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { TabBarInit, TabBarInitiated } from './actions';

export interface TabBarRemoteConfig {
  readonly tryFiltersTabEnabled: boolean;
  readonly getPresetEnabled: boolean;
}

/** The tab bar's handler: the remote switches of the optional tabs. `TabBarInit` ends here. */
export function createTabBarMiddleware(remoteConfigRepository: TabBarRemoteConfig): MiddlewareTable<AppState> {
  return [
    handle(TabBarInit, (store) => {
      store.dispatch(TabBarInitiated({ showFilters: remoteConfigRepository.tryFiltersTabEnabled, showGetPreset: remoteConfigRepository.getPresetEnabled }));
    }),
  ];
}
