import { createReducer } from '../store/reducer';
import type { ModalsState } from './state';

export const modalsStateReducer = createReducer<ModalsState>([]);
