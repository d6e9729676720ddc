import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';
import type { OnboardingPhase, OnboardingQuizContent, OnboardingQuizPhase, OnboardingQuizStyle } from './phases';

export const OnboardingInit = action('OnboardingInit', props<{ completer: Completer }>());
export const OnboardingInitCompleted = action('OnboardingInitCompleted', props<{ show: boolean }>());
/** `debug`: the page was opened from a debug route. */
export const OnboardingNextPhase = action('OnboardingNextPhase', props<{ debug: boolean }>());
export const OnboardingSetPhase = action('OnboardingSetPhase', props<{ phase: OnboardingPhase }>());
export const OnboardingLog = action('OnboardingLog');
export const OnboardingClose = action('OnboardingClose', props<{ debug: boolean }>());
export const OnboardingDisplayed = action('OnboardingDisplayed');
/** `quiz`: started by the quiz form. */
export const OnboardingContentPreparing = action(
  'OnboardingContentPreparing',
  props<{ quiz: boolean; debug: boolean }>(),
);
export const OnboardingContentPreparingPercent = action(
  'OnboardingContentPreparingPercent',
  props<{ percent: number }>(),
);
export const OnboardingQuizNextPhase = action('OnboardingQuizNextPhase', props<{ debug: boolean }>());
export const OnboardingQuizSetPhase = action('OnboardingQuizSetPhase', props<{ phase: OnboardingQuizPhase }>());
export const OnboardingQuizLog = action('OnboardingQuizLog');
export const OnboardingQuizCalculateMatchingPresetsCount = action('OnboardingQuizCalculateMatchingPresetsCount');
export const OnboardingQuizMatchingPresetsCount = action(
  'OnboardingQuizMatchingPresetsCount',
  props<{ count: number }>(),
);
export const OnboardingQuizAddContentType = action(
  'OnboardingQuizAddContentType',
  props<{ content: OnboardingQuizContent }>(),
);
export const OnboardingQuizRemoveContentType = action(
  'OnboardingQuizRemoveContentType',
  props<{ content: OnboardingQuizContent }>(),
);
export const OnboardingQuizClearContentTypes = action('OnboardingQuizClearContentTypes');
export const OnboardingQuizAddEditingStyle = action(
  'OnboardingQuizAddEditingStyle',
  props<{ style: OnboardingQuizStyle }>(),
);
export const OnboardingQuizRemoveEditingStyle = action(
  'OnboardingQuizRemoveEditingStyle',
  props<{ style: OnboardingQuizStyle }>(),
);
export const OnboardingQuizClearEditingStyles = action('OnboardingQuizClearEditingStyles');
/** From remote config, before the onboarding page first builds. */
export const OnboardingSetVariant = action('OnboardingSetVariant', props<{ variantId: string }>());
/** From remote config, before the root widget opens its first route: which form of the onboarding it opens. */
export const OnboardingSetForm = action('OnboardingSetForm', props<{ quiz: boolean }>());

/** The actions of the onboarding's phases, in the order of their middleware's rows: its code loads with the first of them. */
export const onboardingMiddlewareActions = [
  OnboardingNextPhase,
  OnboardingSetPhase,
  OnboardingLog,
  OnboardingClose,
  OnboardingQuizNextPhase,
  OnboardingQuizSetPhase,
  OnboardingQuizLog,
  OnboardingQuizCalculateMatchingPresetsCount,
  OnboardingContentPreparing,
  OnboardingDisplayed,
] as const;
