import { analyticsCallsText } from '@/app/data/developer_menu/analytics_calls_text';
import type { DeveloperMenuRepository } from '@/app/data/developer_menu/developer_menu_repository';
import type { SinkCall } from '@/platform/analytics';
import type { AppState } from '../app_state';
import { DevMenuInfoInit } from '../dev_menu_info/actions';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  DeveloperMenuAnalytics,
  DeveloperMenuApiRequestInfoShow,
  DeveloperMenuApiRequestInfoUrisLoad,
  DeveloperMenuApiRequestInfoUrisLoaded,
  DeveloperMenuConfig,
  DeveloperMenuMarketingConfig,
  DeveloperMenuRemoteConfig,
} from './actions';

/** The remote or the server config, as its text form. */
export interface ConfigText {
  readonly config: string;
}

export interface MarketingConfigText {
  /** The parsed config, whose text form the viewer shows; none while no config is loaded. */
  config(): { toString(): string } | undefined;
}

/** What the browser's analytics sinks were given; a device's sinks record nothing. */
export interface AnalyticsCalls {
  entries(): readonly SinkCall[];
}

/** The menu's handlers fill the viewer and read the request log; none passes its action on. */
export function createDeveloperMenuMiddleware(
  remoteConfigRepository: ConfigText,
  configRepository: ConfigText,
  marketingConfigRepository: MarketingConfigText,
  developerMenuRepository: DeveloperMenuRepository,
  analyticsCalls: AnalyticsCalls,
): MiddlewareTable<AppState> {
  return [
    handle(DeveloperMenuRemoteConfig, (store, action) => {
      store.dispatch(
        DevMenuInfoInit({ title: action.text('developer.menu.remote.config'), text: remoteConfigRepository.config }),
      );
    }),
    handle(DeveloperMenuConfig, (store, action) => {
      store.dispatch(DevMenuInfoInit({ title: action.text('developer.menu.config'), text: configRepository.config }));
    }),
    handle(DeveloperMenuMarketingConfig, (store, action) => {
      store.dispatch(
        DevMenuInfoInit({
          title: action.text('developer.menu.marketing.config'),
          text: marketingConfigRepository.config()?.toString() ?? '',
        }),
      );
    }),
    handle(DeveloperMenuAnalytics, (store, action) => {
      store.dispatch(
        DevMenuInfoInit({
          title: action.text('developer.menu.analytics'),
          text: analyticsCallsText(analyticsCalls.entries()),
        }),
      );
    }),
    handle(DeveloperMenuApiRequestInfoUrisLoad, (store) => {
      store.dispatch(DeveloperMenuApiRequestInfoUrisLoaded({ uris: developerMenuRepository.apiRequestInfoUris() }));
    }),
    handle(DeveloperMenuApiRequestInfoShow, (store, action) => {
      store.dispatch(DevMenuInfoInit({ title: action.uri, text: developerMenuRepository.apiRequestInfo(action.uri) }));
    }),
  ];
}
