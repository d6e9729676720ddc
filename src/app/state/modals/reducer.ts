import { createReducer, reduceOn } from '../store/reducer';
import { ModalsShowRateUs } from './actions';
import type { ModalsState } from './state';

export const modalsStateReducer = createReducer<ModalsState>([
  reduceOn(ModalsShowRateUs, (state) => ({ ...state, showRateUs: true })),
]);
