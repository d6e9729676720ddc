import { createReducer, reduceOn } from '../store/reducer';
import { RateInit, RateNegative, RatePromptComplete } from './actions';
import type { RateState } from './state';

/**
 * Sets the negative flag and the text key together so that the two agree. The platform prompt's
 * answer is stored separately and survives both other actions.
 */
export const rateStateReducer = createReducer<RateState>([
  reduceOn(RateInit, (state) => ({ ...state, negative: false, key: 'prompt' })),
  reduceOn(RateNegative, (state) => ({ ...state, negative: true, key: 'prompt_negative' })),
  reduceOn(RatePromptComplete, (state, action) => ({ ...state, prompt: action.prompt })),
]);
