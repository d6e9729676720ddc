/*
 * Builds a reducer without handlers, because this slice holds no fields.
 */
import { createReducer } from '../store/reducer';
import type { DevMenuInfoState } from './state';

export const devMenuInfoStateReducer = createReducer<DevMenuInfoState>([]);
