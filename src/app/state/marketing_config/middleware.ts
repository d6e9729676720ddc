import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';
import type { MarketingConfigLoad as LoadRequest } from '@/app/data/marketing_config/marketing_config_repository';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { MarketingConfigCopy, MarketingConfigLoad, MarketingConfigLoaded } from './actions';

export interface MarketingConfigSource {
  /** An HTTP-like status: 200 with a config, 400 without, or the status of a refused request. */
  loadConfig(load: LoadRequest): Promise<number>;
  crossPromoWaterfall(): readonly CrossPromo[];
  copyConfigToClipboard(): Promise<void>;
}

export function createMarketingConfigMiddleware(
  marketingConfigRepository: MarketingConfigSource,
): MiddlewareTable<AppState> {
  return [
    handle(MarketingConfigLoad, async (store, action, next) => {
      next(action);
      let status = 400;
      try {
        status = await marketingConfigRepository.loadConfig(action);
      } finally {
        // The flag always comes down, whatever the load did.
        store.dispatch(MarketingConfigLoaded({ crossPromoWaterfall: marketingConfigRepository.crossPromoWaterfall() }));
        // Only a refused device token stops cross-promotion; without network it starts with what is in memory.
        action.completer.complete(status !== 401 && status !== 403);
      }
    }),
    handle(MarketingConfigCopy, async () => {
      await marketingConfigRepository.copyConfigToClipboard();
    }),
  ];
}
