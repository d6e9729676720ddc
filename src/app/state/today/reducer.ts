/*
 * Remembers that the end-of-list event was logged; no action here resets the flag.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { TodayEndScrollEventLogged } from './actions';
import type { TodayState } from './state';

export const todayStateReducer = createReducer<TodayState>([
  reduceOn(TodayEndScrollEventLogged, (state: TodayState): TodayState => ({ ...state, endScrollEventLogged: true })),
]);
