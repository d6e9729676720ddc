import { createReducer } from '../store/reducer';
import type { MarketingConfigState } from './state';

export const marketingConfigStateReducer = createReducer<MarketingConfigState>([]);
