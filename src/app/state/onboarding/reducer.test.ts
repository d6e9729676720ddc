/*
 * Checks the onboarding reducer together with the phase lists, without a store or middleware. Each
 * case folds a list of actions over the initial state and compares the resulting fields, so cases
 * share nothing and can run in any order. The groups cover the starting state, the ordered answer
 * sets, the unclamped percent, the independence of the two phase setters, and the choice of phase
 * list by variant.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../store/action';
import {
  OnboardingContentPreparingPercent,
  OnboardingQuizAddContentType,
  OnboardingQuizAddEditingStyle,
  OnboardingQuizClearContentTypes,
  OnboardingQuizClearEditingStyles,
  OnboardingQuizRemoveContentType,
  OnboardingQuizRemoveEditingStyle,
  OnboardingQuizSetPhase,
  OnboardingSetPhase,
  OnboardingSetVariant,
} from './actions';
import {
  OnboardingPhase,
  OnboardingQuizContent,
  OnboardingQuizPhase,
  OnboardingQuizStyle,
  onboardingPhasesOf,
  phaseIndex,
  quizPhasesOf,
} from './phases';
import { onboardingStateReducer } from './reducer';
import { OnboardingState } from './state';

const { retro, portraits, fashion, travel } = OnboardingQuizStyle;
/**
 * Applies the actions from left to right, starting from a fresh initial state each time; with no
 * actions it would return that state unchanged.
 */
const run = (...actions: Action[]) => actions.reduce(onboardingStateReducer, OnboardingState.initial());
/**
 * Turns a set into an array in insertion order. Comparing arrays makes the order count, which
 * comparing the sets themselves with toEqual would not.
 */
const names = (set: ReadonlySet<{ value: string }>) => [...set].map((member) => member.value);

describe('OnboardingState', () => {
  it('starts hidden, on the first phases, with no answers, percent 0, 46 matches and the default variant', () => {
    const state = OnboardingState.initial();
    // The two sets are replaced by name arrays, and the other fields are compared as they are, so
    // a field added to the state makes this case fail until it is listed here.
    expect({ ...state, contents: names(state.contents), styles: names(state.styles) }).toEqual({
      show: false,
      phase: OnboardingPhase.first,
      quizPhase: OnboardingQuizPhase.welcome,
      contents: [],
      styles: [],
      contentPreparingPercent: 0,
      matchingPresetsCount: 46,
      variantId: 'default',
      quiz: false,
    });
  });

  // String() goes through each class's toString override, so one member per class is enough to
  // cover all four.
  it('names its members as the enumeration, a point and the member', () => {
    expect([
      String(OnboardingPhase.allowAccess),
      String(OnboardingQuizPhase.community),
      String(OnboardingQuizContent.beautyAndFashion),
      String(OnboardingQuizStyle.bw),
    ]).toEqual([
      'OnboardingPhase.allowAccess',
      'OnboardingQuizPhase.community',
      'OnboardingQuizContent.beautyAndFashion',
      'OnboardingQuizStyle.bw',
    ]);
  });
});

describe('answer sets', () => {
  // Each row holds a title, the actions to apply and the style names expected afterwards, in
  // order. The row with three styles shows that a removed member loses its place: retro starts
  // first and comes back last.
  it.each<[string, Action[], string[]]>([
    [
      'adding keeps the order of choice',
      [OnboardingQuizAddEditingStyle({ style: travel }), OnboardingQuizAddEditingStyle({ style: retro })],
      ['travel', 'retro'],
    ],
    [
      'adding a chosen style changes nothing',
      [
        OnboardingQuizAddEditingStyle({ style: retro }),
        OnboardingQuizAddEditingStyle({ style: fashion }),
        OnboardingQuizAddEditingStyle({ style: retro }),
      ],
      ['retro', 'fashion'],
    ],
    [
      'removing a style that is not chosen changes nothing',
      [OnboardingQuizAddEditingStyle({ style: retro }), OnboardingQuizRemoveEditingStyle({ style: portraits })],
      ['retro'],
    ],
    [
      'removing the first of three keeps the others in order; adding it again puts it last',
      [
        ...[retro, portraits, fashion].map((style) => OnboardingQuizAddEditingStyle({ style })),
        OnboardingQuizRemoveEditingStyle({ style: retro }),
        OnboardingQuizAddEditingStyle({ style: retro }),
      ],
      ['portraits', 'fashion', 'retro'],
    ],
    [
      'clearing empties the set',
      [OnboardingQuizAddEditingStyle({ style: retro }), OnboardingQuizClearEditingStyles()],
      [],
    ],
  ])('styles: %s', (_name, actions, expected) => {
    expect(names(run(...actions).styles)).toEqual(expected);
  });

  // A shorter table for content types, which go through the same adding and removing helpers as
  // the styles. Adding health twice before lifestyle leaves health once, still in first place.
  it.each<[string, Action[], string[]]>([
    [
      'add, add again, add another',
      [
        OnboardingQuizAddContentType({ content: OnboardingQuizContent.health }),
        OnboardingQuizAddContentType({ content: OnboardingQuizContent.health }),
        OnboardingQuizAddContentType({ content: OnboardingQuizContent.lifestyle }),
      ],
      ['health', 'lifestyle'],
    ],
    [
      'remove one of two',
      [
        OnboardingQuizAddContentType({ content: OnboardingQuizContent.health }),
        OnboardingQuizAddContentType({ content: OnboardingQuizContent.business }),
        OnboardingQuizRemoveContentType({ content: OnboardingQuizContent.health }),
      ],
      ['business'],
    ],
    [
      'clear',
      [OnboardingQuizAddContentType({ content: OnboardingQuizContent.health }), OnboardingQuizClearContentTypes()],
      [],
    ],
  ])('contents: %s', (_name, actions, expected) => {
    expect(names(run(...actions).contents)).toEqual(expected);
  });

  // Guards the rule that state is replaced and not mutated, which code comparing sets by reference
  // relies on to notice an answer.
  it('never changes a set in place: every answer builds a new one', () => {
    const before = run(OnboardingQuizAddEditingStyle({ style: retro }));
    // Copied before the later actions run, because before.styles itself would show any change made
    // in place and the last check would prove nothing.
    const kept = [...before.styles];
    // Retro is already chosen, so the members stay equal, yet a new set is still expected.
    const after = onboardingStateReducer(before, OnboardingQuizAddEditingStyle({ style: retro }));
    // Fashion was never chosen, so this covers a removal that finds nothing and still builds a new
    // set.
    const removed = onboardingStateReducer(after, OnboardingQuizRemoveEditingStyle({ style: fashion }));
    expect(after.styles).not.toBe(before.styles);
    expect(removed.styles).not.toBe(after.styles);
    expect([...before.styles]).toEqual(kept);
  });
});

describe('phases and progress', () => {
  // Each row lists the percents to send in turn and the one that must remain; the last one wins,
  // even when it is lower than the one before.
  it.each([
    ['101, the finished mark, is stored as it is', [40, 101], 101],
    ['0 restarts the progress', [100, 0], 0],
    ['a value out of range is not clamped', [150], 150],
  ])('percent: %s', (_name, percents, expected) => {
    expect(
      run(...percents.map((percent) => OnboardingContentPreparingPercent({ percent }))).contentPreparingPercent,
    ).toBe(expected);
  });

  it('each phase setter changes only its own form', () => {
    const classic = run(OnboardingSetPhase({ phase: OnboardingPhase.selection }));
    // Built on top of the classic result, so the last check also shows that the quiz setter leaves
    // the classic phase at selection.
    const quiz = onboardingStateReducer(classic, OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.styles }));
    expect([classic.phase, classic.quizPhase]).toEqual([OnboardingPhase.selection, OnboardingQuizPhase.welcome]);
    expect([quiz.phase, quiz.quizPhase]).toEqual([OnboardingPhase.selection, OnboardingQuizPhase.styles]);
  });

  // The variant comparison is exact and case-sensitive: 'Default' and the empty text both get the
  // personal lists. Those have 6 classic phases instead of 3, and 10 quiz phases instead of 8.
  it.each([
    ['default', 3, 8],
    ['Default', 6, 10],
    ['DEFAULT', 6, 10],
    ['', 6, 10],
    ['personal', 6, 10],
  ])('variant "%s": %i classic and %i quiz phases', (variantId, classic, quiz) => {
    const state = run(OnboardingSetVariant({ variantId }));
    expect(state.variantId).toBe(variantId);
    expect([onboardingPhasesOf(state.variantId).length, quizPhasesOf(state.variantId).length]).toEqual([classic, quiz]);
  });

  // Indices count from 0 within the variant's own list. Third is at 2 under the default variant,
  // while allowAccess gives -1 there because that list ends after third.
  it.each([
    ['default', OnboardingPhase.allowAccess, -1],
    ['personal', OnboardingPhase.allowAccess, 3],
    ['default', OnboardingPhase.third, 2],
    ['personal', OnboardingPhase.analyzing, 5],
  ])('under "%s", %s has index %i', (variantId, phase, index) => {
    expect(phaseIndex(onboardingPhasesOf(variantId), phase)).toBe(index);
  });

  it('lists the quiz phases of each variant in declaration order', () => {
    expect(quizPhasesOf('default').map((phase) => phase.value)).toEqual([
      'welcome',
      'presets',
      'customization',
      'updates',
      'community',
      'styles',
      'contents',
      'analyzing',
    ]);
    // The first six phases, welcome to styles, are the same for both variants, so only the part
    // from contents onwards is compared.
    expect(
      quizPhasesOf('x')
        .map((phase) => phase.value)
        .slice(6),
    ).toEqual(['contents', 'allowAccess', 'selection', 'analyzing']);
    // Checks identity, not just equal contents: two different personal ids must return the very
    // same array.
    expect(quizPhasesOf('x')).toBe(quizPhasesOf('y'));
  });
});
