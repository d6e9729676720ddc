import { createReducer } from '../store/reducer';
import type { BannersState } from './state';

export const bannersStateReducer = createReducer<BannersState>([]);
