/*
 * Keeps whether the last start of the help desk succeeded, and a notice flag that is raised when
 * it cannot open and lowered once shown.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { SupportInitiated, SupportUnavailable, SupportUnavailableShown } from './actions';
import type { SupportState } from './state';

export const supportStateReducer = createReducer<SupportState>([
  reduceOn(SupportInitiated, (state, action) => ({ ...state, initiated: action.initiated })),
  reduceOn(SupportUnavailable, (state) => ({ ...state, unavailable: true })),
  reduceOn(SupportUnavailableShown, (state) => ({ ...state, unavailable: false })),
]);
