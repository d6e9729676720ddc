export interface MarketingConfigState {
  readonly crossPromoWaterfall: readonly unknown[];
}

export const MarketingConfigState = {
  initial: {
    crossPromoWaterfall: [],
  } as MarketingConfigState,
};
