import { createReducer } from '../store/reducer';
import type { DeepLinkState } from './state';

export const deepLinkStateReducer = createReducer<DeepLinkState>([]);
