import { createReducer } from '../store/reducer';
import type { AppInfoState } from './state';

export const appInfoStateReducer = createReducer<AppInfoState>([]);
