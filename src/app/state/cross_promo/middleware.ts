import type { CrossPromoChoice } from '@/app/data/cross_promo/cross_promo_repository';
import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { CrossPromoHeaders, CrossPromoInit, CrossPromoInitiated } from './actions';

export interface CrossPromoChooser {
  init(choice: CrossPromoChoice): CrossPromo | undefined;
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
      const crossPromo = crossPromoRepository.init(action) ?? null;
      const headers = await cookieRepository.cookiesHeader(action.resourcesBaseUrl);
      // The picture is in the cache before the page can open.
      if (crossPromo) await cacheRepository.downloadIfNeeded(crossPromo.backgroundImage, headers);
      store.dispatch(CrossPromoHeaders({ headers }));
      store.dispatch(
        CrossPromoInitiated({ crossPromo, packageName: action.packageName, idfv: action.idfv, adId: action.idfa }),
      );
    }),
  ];
}
