import { createReducer } from '../store/reducer';
import type { RemoteConfigState } from './state';

export const remoteConfigStateReducer = createReducer<RemoteConfigState>([]);
