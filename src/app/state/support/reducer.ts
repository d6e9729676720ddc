import { createReducer } from '../store/reducer';
import type { SupportState } from './state';

export const supportStateReducer = createReducer<SupportState>([]);
