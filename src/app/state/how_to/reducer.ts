import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { HowToInitComplete } from './actions';
import type { HowToState } from './state';

export const howToStateReducer = createReducer<HowToState>([reduceOn(HowToInitComplete, (state, action) => copyWith(state, { enabled: action.enabled }))]);
