/*
 * Turns a stored preference and a remote flag into the banners' starting state, and stores that
 * the Instagram banner was opened. BannersInit ends here and reaches the reducers as
 * BannersInitComplete.
 */
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { BannersInit, BannersInitComplete, BannersInstagramOpened } from './actions';

export interface BannersPreference {
  readonly shouldDisplayInstagramBanner: boolean;
  instagramOpened(): Promise<void>;
}

export interface BannersRemoteConfig {
  readonly vantelloCrossPromoEnabled: boolean;
}

export function createBannersMiddleware(
  bannersRepository: BannersPreference,
  remoteConfigRepository: BannersRemoteConfig,
): MiddlewareTable<AppState> {
  return [
    handle(BannersInit, (store) => {
      store.dispatch(
        BannersInitComplete({
          showVanTelloCrossPromoBanner: remoteConfigRepository.vantelloCrossPromoEnabled,
          showInstagramBanner: bannersRepository.shouldDisplayInstagramBanner,
        }),
      );
    }),
    handle(BannersInstagramOpened, async (_store, action, next) => {
      // Passed on before the write, so the reducer hides the banner at once and a slow or failing
      // write can't hold it on screen.
      next(action);
      await bannersRepository.instagramOpened();
    }),
  ];
}
