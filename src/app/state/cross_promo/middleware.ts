import type { CrossPromoChoice } from '@/app/data/cross_promo/cross_promo_repository';
import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  CrossPromoDebugInit,
  CrossPromoDebugInitiated,
  CrossPromoHeaders,
  CrossPromoInit,
  CrossPromoInitiated,
  CrossPromoShown,
} from './actions';

export interface CrossPromoChooser {
  init(choice: CrossPromoChoice): Promise<CrossPromo | undefined>;
  shown(session: number): Promise<void>;
  initDebug(waterfall: readonly CrossPromo[]): CrossPromo | undefined;
}

export interface PictureCache {
  /** Absent when the download failed; the page then loads the picture itself. */
  downloadIfNeeded(url: string, headers: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface CookieHeaders {
  /** The map with the single key "cookie" for the address, empty without cookies. */
  cookiesHeader(url: string): Promise<Record<string, string>>;
}

export function createCrossPromoMiddleware(
  crossPromoRepository: CrossPromoChooser,
  cacheRepository: PictureCache,
  cookieRepository: CookieHeaders,
): MiddlewareTable<AppState> {
  return [
    handle(CrossPromoInit, async (store, action) => {
      let crossPromo: CrossPromo | null;
      try {
        crossPromo = (await crossPromoRepository.init(action)) ?? null;
      } catch (error) {
        // A failed installed-app check ends the choice: nothing is initiated, so no promotion shows in this run.
        if (!isAppException(error)) throw error;
        logger.error(`Cross Promo: init error: ${error.message}`);
        return;
      }
      const headers = await cookieRepository.cookiesHeader(action.resourcesBaseUrl);
      // The picture is in the cache before the page can open.
      if (crossPromo) await cacheRepository.downloadIfNeeded(crossPromo.backgroundImage, headers);
      store.dispatch(CrossPromoHeaders({ headers }));
      store.dispatch(
        CrossPromoInitiated({ crossPromo, packageName: action.packageName, idfv: action.idfv, adId: action.idfa }),
      );
    }),
    handle(CrossPromoShown, async (_store, action, next) => {
      next(action);
      await crossPromoRepository.shown(action.session);
    }),
    handle(CrossPromoDebugInit, (store, action) => {
      store.dispatch(
        CrossPromoDebugInitiated({ crossPromo: crossPromoRepository.initDebug(action.waterfall) ?? null }),
      );
    }),
  ];
}
