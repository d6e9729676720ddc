import { createReducer } from '../store/reducer';
import type { FeedState } from './state';

export const feedStateReducer = createReducer<FeedState>([]);
