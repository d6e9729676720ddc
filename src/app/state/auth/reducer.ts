import { createReducer } from '../store/reducer';
import type { AuthState } from './state';

export const authStateReducer = createReducer<AuthState>([]);
