import { createReducer } from '../store/reducer';
import type { SearchState } from './state';

export const searchStateReducer = createReducer<SearchState>([]);
