import { createReducer } from '../store/reducer';
import type { TabBarState } from './state';

export const tabBarStateReducer = createReducer<TabBarState>([]);
