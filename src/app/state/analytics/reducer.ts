/*
 * With no entries, each action leaves the analytics slice unchanged.
 */
import { createReducer } from '../store/reducer';
import type { AnalyticsState } from './state';

export const analyticsStateReducer = createReducer<AnalyticsState>([]);
