import { Completer } from '@/packages/core';
import type { StoreApi } from '../store/middleware';
import type { AppState } from '../app_state';
import { MarketingConfigLoad } from '../marketing_config/actions';
import { CrossPromoInit } from '../cross_promo/actions';

export interface CrossPromoAttribution {
  /** The advertising id, or none. */
  idfa(): Promise<string | null | undefined>;
  /** The vendor id, or none. */
  idfv(): Promise<string | null | undefined>;
}

export interface CrossPromoRemoteValues {
  readonly crossPromoEnabled: boolean;
  readonly crossPromoStartSession: number;
}

export interface Endpoints {
  readonly apiBaseUrl: string;
  readonly resourcesBaseUrl: string;
}

export interface CrossPromoStartDeps {
  readonly attribution: CrossPromoAttribution;
  readonly remoteConfig: CrossPromoRemoteValues;
  readonly endpoints: () => Endpoints;
  readonly packageName: () => Promise<string>;
}

/**
 * Loads the marketing config for the measured screen and, when it was not refused, starts
 * cross-promotion. Device info runs it after the first measurement when remote config is in;
 * remote config runs it after loading when the screen is measured: whichever comes last.
 */
export async function loadMarketingConfigAndStartCrossPromo(
  store: StoreApi<AppState>,
  deps: CrossPromoStartDeps,
): Promise<void> {
  const { aspectRatio, pixelRatio } = store.state.deviceInfoState;
  const { apiBaseUrl, resourcesBaseUrl } = deps.endpoints();
  const completer = new Completer<boolean>();
  store.dispatch(MarketingConfigLoad({ aspectRatio, pixelRatio, apiBaseUrl, resourcesBaseUrl, completer }));
  if (!(await completer.promise)) return;
  const packageName = await deps.packageName();
  const idfv = (await deps.attribution.idfv()) ?? null;
  const idfa = (await deps.attribution.idfa()) ?? null;
  store.dispatch(
    CrossPromoInit({
      packageName,
      idfv,
      idfa,
      resourcesBaseUrl,
      waterfall: store.state.marketingConfigState.crossPromoWaterfall,
      session: store.state.appInfoState.session,
      startSession: deps.remoteConfig.crossPromoStartSession,
    }),
  );
}
