import { createReducer, reduceOn } from '../store/reducer';
import { SupportInitiated } from './actions';
import type { SupportState } from './state';

export const supportStateReducer = createReducer<SupportState>([
  reduceOn(SupportInitiated, (state, action) => ({ ...state, initiated: action.initiated })),
]);
