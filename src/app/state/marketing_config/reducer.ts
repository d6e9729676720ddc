/*
 * Replaces the whole list of promotions on each load; nothing is merged with the earlier ones.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { MarketingConfigLoaded } from './actions';
import type { MarketingConfigState } from './state';

export const marketingConfigStateReducer = createReducer<MarketingConfigState>([
  reduceOn(MarketingConfigLoaded, (state, action) => ({ ...state, crossPromoWaterfall: action.crossPromoWaterfall })),
]);
