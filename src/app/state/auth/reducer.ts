/*
 * Replaces the auth slice's headers as a whole with those of the latest AuthHeaders action;
 * nothing is merged.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { AuthHeaders } from './actions';
import type { AuthState } from './state';

export const authStateReducer = createReducer<AuthState>([
  reduceOn(AuthHeaders, (state, action) => ({ ...state, headers: action.headers })),
]);
