import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';

export interface MarketingConfigState {
  /** The promotions of the last loaded marketing config, in file order. */
  readonly crossPromoWaterfall: readonly CrossPromo[];
}

export const MarketingConfigState = {
  initial: {
    crossPromoWaterfall: [],
  } as MarketingConfigState,
};
