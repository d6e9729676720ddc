import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

export const OnboardingInit = action('OnboardingInit', props<{ completer: Completer }>());
export const OnboardingInitCompleted = action('OnboardingInitCompleted', props<{ show: boolean }>());
