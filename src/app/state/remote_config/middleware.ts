/*
 * Fetches the remote config and then starts the features that depend on it. A load request that
 * passes the guard marks the state as loading, waits for the repository and publishes the outcome.
 * The handler of that outcome starts the dependent features whether or not the fetch succeeded,
 * and cross-promotion last, because that has to wait for a marketing config of its own.
 */
import type { RemoteConfigRepository } from '@/app/data/remote_config/remote_config_repository';
import { Completer } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { BannersInit } from '../banners/actions';
import { CrossPromoInit } from '../cross_promo/actions';
import { FiltersInit } from '../filters/actions';
import { HowToInit } from '../how_to/actions';
import { MarketingConfigLoad } from '../marketing_config/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { TabBarInit } from '../tab_bar/actions';
import { RemoteConfigCopy, RemoteConfigLoad, RemoteConfigLoaded, RemoteConfigLoading } from './actions';

/** The vendor and advertising ids that cross-promotion is started with. */
export interface CrossPromoIds {
  idfv(): Promise<string | null | undefined>;
  idfa(): Promise<string | null | undefined>;
}

export interface RemoteConfigPlatform {
  readonly apiBaseUrl: string;
  readonly resourcesBaseUrl: string;
  packageName(): Promise<string>;
  readonly clipboard: { setText(text: string): Promise<void> };
}

export function createRemoteConfigMiddleware(
  attribution: CrossPromoIds,
  repository: RemoteConfigRepository,
  platform: RemoteConfigPlatform,
): MiddlewareTable<AppState> {
  const startCrossPromo = async (store: StoreApi<AppState>) => {
    const device = store.state.deviceInfoState;
    // A pixel ratio of 0 stands for a screen not measured yet, and the marketing config request
    // needs the real figures.
    if (!repository.crossPromoEnabled || device.pixelRatio === 0) return;
    const completer = new Completer<boolean>();
    store.dispatch(
      MarketingConfigLoad({
        aspectRatio: device.aspectRatio,
        pixelRatio: device.pixelRatio,
        apiBaseUrl: platform.apiBaseUrl,
        resourcesBaseUrl: platform.resourcesBaseUrl,
        completer,
      }),
    );
    // The handler of MarketingConfigLoad reports through the completer; false ends the start here,
    // before any id is asked for.
    if (!(await completer.promise)) return;
    const packageName = await platform.packageName();
    const idfv = (await attribution.idfv()) ?? null;
    const idfa = (await attribution.idfa()) ?? null;
    // The waterfall is read from the store only now, after the wait, so that it comes from the
    // marketing config just loaded.
    store.dispatch(
      CrossPromoInit({
        packageName,
        idfv,
        idfa,
        resourcesBaseUrl: platform.resourcesBaseUrl,
        waterfall: store.state.marketingConfigState.crossPromoWaterfall,
        session: store.state.appInfoState.sessionNumber,
        startSession: repository.crossPromoStartSession,
      }),
    );
  };

  return [
    handle(RemoteConfigLoad, async (store, action) => {
      const state = store.state.remoteConfigState;
      // An unforced load is dropped while a fetch runs or after a successful one; a forced load
      // passes in both cases.
      if (!action.force && (state.configLoaded || state.loading)) return;
      logger.trace(`Remote Config load (force: ${action.force})`);
      // Dispatched before the await, so that a second unforced load arriving during the fetch
      // meets the loading flag.
      store.dispatch(RemoteConfigLoading());
      const success = await repository.init();
      store.dispatch(RemoteConfigLoaded({ success }));
      logger.trace(`Remote Config load success: ${success}`);
    }),
    handle(RemoteConfigLoaded, async (store, action, next) => {
      // The reducer goes first, so that the features started below already find loading cleared
      // and configLoaded set.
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
