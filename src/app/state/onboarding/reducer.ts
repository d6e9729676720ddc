import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { OnboardingInitCompleted } from './actions';
import type { OnboardingState } from './state';

export const onboardingStateReducer = createReducer<OnboardingState>([
  reduceOn(OnboardingInitCompleted, (state, action) => copyWith(state, { show: action.show })),
]);
