import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';

export interface MarketingConfigState {
  /** A load runs. */
  readonly loading: boolean;
  /** The promotions of the last parsed marketing config, in file order. */
  readonly crossPromoWaterfall: readonly CrossPromo[];
}

export const MarketingConfigState = {
  initial: {
    loading: false,
    crossPromoWaterfall: [],
  } as MarketingConfigState,
};
