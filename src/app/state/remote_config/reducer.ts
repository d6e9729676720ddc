/*
 * Tracks the fetch. Either outcome clears loading, and configLoaded keeps its earlier value during
 * a reload until the new outcome replaces it.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { RemoteConfigLoaded, RemoteConfigLoading } from './actions';
import type { RemoteConfigState } from './state';

export const remoteConfigStateReducer = createReducer<RemoteConfigState>([
  reduceOn(RemoteConfigLoading, (state) => copyWith(state, { loading: true })),
  reduceOn(RemoteConfigLoaded, (state, action) => copyWith(state, { loading: false, configLoaded: action.success })),
]);
