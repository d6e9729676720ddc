import { createReducer } from '../store/reducer';
import type { CrossPromoState } from './state';

export const crossPromoStateReducer = createReducer<CrossPromoState>([]);
