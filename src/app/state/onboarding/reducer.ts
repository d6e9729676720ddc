/*
 * Computes the next onboarding state from an action, with one row per action and no side effects.
 * Each row copies the state with a single field replaced, so the classic and quiz phases change
 * independently. Values are stored as they arrive; limits and ordering of steps are left to
 * whoever dispatches.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import {
  OnboardingContentPreparingPercent,
  OnboardingInitCompleted,
  OnboardingQuizAddContentType,
  OnboardingQuizAddEditingStyle,
  OnboardingQuizClearContentTypes,
  OnboardingQuizClearEditingStyles,
  OnboardingQuizMatchingPresetsCount,
  OnboardingQuizRemoveContentType,
  OnboardingQuizRemoveEditingStyle,
  OnboardingQuizSetPhase,
  OnboardingSetForm,
  OnboardingSetPhase,
  OnboardingSetVariant,
} from './actions';
import type { OnboardingState } from './state';

/** A new set with the old members in their order, then `member` if it was not one yet. */
function adding<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  // A Set ignores a member it already holds and keeps its first position, so adding retro to
  // retro, fashion leaves the order as it was.
  return new Set([...set, member]);
}

/**
 * Returns a new set even when the member was not in it, so the result is never the same object as
 * the input.
 */
function removing<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  // Compares by identity, which works because the enumeration members are single static instances.
  return new Set([...set].filter((candidate) => candidate !== member));
}

/**
 * The size of the styles set built here feeds the middleware's count of matching presets, so
 * duplicates must not get in.
 */
export const onboardingStateReducer = createReducer<OnboardingState>([
  reduceOn(OnboardingInitCompleted, (state, action) => copyWith(state, { show: action.show })),
  reduceOn(OnboardingSetPhase, (state, action) => copyWith(state, { phase: action.phase })),
  reduceOn(OnboardingContentPreparingPercent, (state, action) =>
    copyWith(state, { contentPreparingPercent: action.percent }),
  ),
  reduceOn(OnboardingQuizSetPhase, (state, action) => copyWith(state, { quizPhase: action.phase })),
  reduceOn(OnboardingQuizMatchingPresetsCount, (state, action) =>
    copyWith(state, { matchingPresetsCount: action.count }),
  ),
  reduceOn(OnboardingQuizAddContentType, (state, action) =>
    copyWith(state, { contents: adding(state.contents, action.content) }),
  ),
  reduceOn(OnboardingQuizRemoveContentType, (state, action) =>
    copyWith(state, { contents: removing(state.contents, action.content) }),
  ),
  reduceOn(OnboardingQuizClearContentTypes, (state) => copyWith(state, { contents: new Set() })),
  reduceOn(OnboardingQuizAddEditingStyle, (state, action) =>
    copyWith(state, { styles: adding(state.styles, action.style) }),
  ),
  reduceOn(OnboardingQuizRemoveEditingStyle, (state, action) =>
    copyWith(state, { styles: removing(state.styles, action.style) }),
  ),
  reduceOn(OnboardingQuizClearEditingStyles, (state) => copyWith(state, { styles: new Set() })),
  reduceOn(OnboardingSetVariant, (state, action) => copyWith(state, { variantId: action.variantId })),
  reduceOn(OnboardingSetForm, (state, action) => copyWith(state, { quiz: action.quiz })),
]);
