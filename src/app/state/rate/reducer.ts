import { createReducer } from '../store/reducer';
import type { RateState } from './state';

export const rateStateReducer = createReducer<RateState>([]);
