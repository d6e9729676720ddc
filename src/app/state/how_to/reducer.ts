import { createReducer } from '../store/reducer';
import type { HowToState } from './state';

export const howToStateReducer = createReducer<HowToState>([]);
