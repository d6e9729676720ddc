import { createReducer } from '../store/reducer';
import type { TodayState } from './state';

export const todayStateReducer = createReducer<TodayState>([]);
