import { createReducer } from '../store/reducer';
import type { ConfigState } from './state';

export const configStateReducer = createReducer<ConfigState>([]);
