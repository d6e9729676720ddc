/*
 * Raises the loading flag when a load starts and lowers it when the load ends, replacing the
 * promotions in the same step.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { MarketingConfigLoad, MarketingConfigLoaded } from './actions';
import type { MarketingConfigState } from './state';

export const marketingConfigStateReducer = createReducer<MarketingConfigState>([
  reduceOn(MarketingConfigLoad, (state) => ({ ...state, loading: true })),
  reduceOn(MarketingConfigLoaded, (state, action) => ({
    ...state,
    loading: false,
    crossPromoWaterfall: action.crossPromoWaterfall,
  })),
]);
