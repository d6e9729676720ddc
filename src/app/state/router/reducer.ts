import { createReducer } from '../store/reducer';
import type { RouterState } from './state';

/** The navigator key never changes. */
export const routerStateReducer = createReducer<RouterState>([]);
