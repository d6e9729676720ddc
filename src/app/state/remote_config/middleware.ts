/*
 * Loads the remote config, then starts the features that depend on it. A load marks itself as
 * running, waits for the repository and reports the result; that report, successful or not, starts
 * the dependent features and afterwards cross-promotion. A separate action copies the config's
 * text to the clipboard.
 */
import type { RemoteConfigRepository } from '@/app/data/remote_config/remote_config_repository';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { BannersInit } from '../banners/actions';
import { FiltersInit } from '../filters/actions';
import { HowToInit } from '../how_to/actions';
import {
  loadMarketingConfigAndStartCrossPromo,
  type CrossPromoAttribution,
  type Endpoints,
} from '../device_info/cross_promo_start';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { TabBarInit } from '../tab_bar/actions';
import { RemoteConfigCopy, RemoteConfigLoad, RemoteConfigLoaded, RemoteConfigLoading } from './actions';

export interface RemoteConfigPlatform {
  /** The addresses of our API and the resource server for the running environment. */
  readonly endpoints: () => Endpoints;
  packageName(): Promise<string>;
  readonly clipboard: { setText(text: string): Promise<void> };
}

export function createRemoteConfigMiddleware(
  attribution: CrossPromoAttribution,
  repository: RemoteConfigRepository,
  platform: RemoteConfigPlatform,
): MiddlewareTable<AppState> {
  const startCrossPromo = async (store: StoreApi<AppState>) => {
    // A pixel ratio of 0 means the screen has not been measured yet; this start is then skipped
    // until another RemoteConfigLoaded arrives.
    if (!repository.crossPromoEnabled || store.state.deviceInfoState.pixelRatio === 0) return;
    await loadMarketingConfigAndStartCrossPromo(store, {
      attribution,
      remoteConfig: repository,
      endpoints: platform.endpoints,
      packageName: platform.packageName,
    });
  };

  return [
    handle(RemoteConfigLoad, async (store, action) => {
      const state = store.state.remoteConfigState;
      // An unforced load is dropped while a fetch runs or after one succeeded; a failed fetch
      // leaves both flags false, so it can be repeated.
      if (!action.force && (state.configLoaded || state.loading)) return;
      logger.trace(`Remote Config load (force: ${action.force})`);
      // Dispatched before the wait, so an unforced load arriving meanwhile sees `loading` and
      // returns.
      store.dispatch(RemoteConfigLoading());
      const success = await repository.init();
      store.dispatch(RemoteConfigLoaded({ success }));
      logger.trace(`Remote Config load success: ${success}`);
    }),
    handle(RemoteConfigLoaded, async (store, action, next) => {
      // The reducer must record the result first, so that the features below start from the
      // updated state.
      next(action);
      store.dispatch(BannersInit());
      store.dispatch(HowToInit());
      store.dispatch(TabBarInit());
      store.dispatch(FiltersInit());
      await startCrossPromo(store);
    }),
    handle(RemoteConfigCopy, async () => {
      await platform.clipboard.setText(repository.config);
    }),
  ];
}
