import { Enum } from '@/packages/core';

/**
 * The classic onboarding's phases. Declaration order is binding: the personal phase list, the
 * page indices and the analytics numbers follow it.
 */
export class OnboardingPhase extends Enum<string> {
  static readonly first = new OnboardingPhase('first');
  static readonly second = new OnboardingPhase('second');
  static readonly third = new OnboardingPhase('third');
  static readonly allowAccess = new OnboardingPhase('allowAccess');
  static readonly selection = new OnboardingPhase('selection');
  static readonly analyzing = new OnboardingPhase('analyzing');

  static readonly values: readonly OnboardingPhase[] = Object.freeze([
    OnboardingPhase.first,
    OnboardingPhase.second,
    OnboardingPhase.third,
    OnboardingPhase.allowAccess,
    OnboardingPhase.selection,
    OnboardingPhase.analyzing,
  ]);

  /** The default variant's phases. */
  static readonly defaultValues: readonly OnboardingPhase[] = Object.freeze([
    OnboardingPhase.first,
    OnboardingPhase.second,
    OnboardingPhase.third,
  ]);

  override toString(): string {
    return `OnboardingPhase.${this.value}`;
  }
}

/** The quiz onboarding's phases, in their binding order. */
export class OnboardingQuizPhase extends Enum<string> {
  static readonly welcome = new OnboardingQuizPhase('welcome');
  static readonly presets = new OnboardingQuizPhase('presets');
  static readonly customization = new OnboardingQuizPhase('customization');
  static readonly updates = new OnboardingQuizPhase('updates');
  static readonly community = new OnboardingQuizPhase('community');
  static readonly styles = new OnboardingQuizPhase('styles');
  static readonly contents = new OnboardingQuizPhase('contents');
  static readonly allowAccess = new OnboardingQuizPhase('allowAccess');
  static readonly selection = new OnboardingQuizPhase('selection');
  static readonly analyzing = new OnboardingQuizPhase('analyzing');

  static readonly values: readonly OnboardingQuizPhase[] = Object.freeze([
    OnboardingQuizPhase.welcome,
    OnboardingQuizPhase.presets,
    OnboardingQuizPhase.customization,
    OnboardingQuizPhase.updates,
    OnboardingQuizPhase.community,
    OnboardingQuizPhase.styles,
    OnboardingQuizPhase.contents,
    OnboardingQuizPhase.allowAccess,
    OnboardingQuizPhase.selection,
    OnboardingQuizPhase.analyzing,
  ]);

  /** The default variant's phases: no photo access and no selection. */
  static readonly defaultValues: readonly OnboardingQuizPhase[] = Object.freeze(
    OnboardingQuizPhase.values.filter(
      (phase) => phase !== OnboardingQuizPhase.allowAccess && phase !== OnboardingQuizPhase.selection,
    ),
  );

  override toString(): string {
    return `OnboardingQuizPhase.${this.value}`;
  }
}

/** The kinds of content the quiz asks about, in their display order. */
export class OnboardingQuizContent extends Enum<string> {
  static readonly lifestyle = new OnboardingQuizContent('lifestyle');
  static readonly beautyAndFashion = new OnboardingQuizContent('beautyAndFashion');
  static readonly fitnessAndSports = new OnboardingQuizContent('fitnessAndSports');
  static readonly health = new OnboardingQuizContent('health');
  static readonly business = new OnboardingQuizContent('business');

  static readonly values: readonly OnboardingQuizContent[] = Object.freeze([
    OnboardingQuizContent.lifestyle,
    OnboardingQuizContent.beautyAndFashion,
    OnboardingQuizContent.fitnessAndSports,
    OnboardingQuizContent.health,
    OnboardingQuizContent.business,
  ]);

  override toString(): string {
    return `OnboardingQuizContent.${this.value}`;
  }
}

/** The editing styles the quiz asks about, in their display order. */
export class OnboardingQuizStyle extends Enum<string> {
  static readonly retro = new OnboardingQuizStyle('retro');
  static readonly portraits = new OnboardingQuizStyle('portraits');
  static readonly fashion = new OnboardingQuizStyle('fashion');
  static readonly travel = new OnboardingQuizStyle('travel');
  static readonly food = new OnboardingQuizStyle('food');
  static readonly urban = new OnboardingQuizStyle('urban');
  static readonly night = new OnboardingQuizStyle('night');
  static readonly water = new OnboardingQuizStyle('water');
  static readonly bw = new OnboardingQuizStyle('bw');

  static readonly values: readonly OnboardingQuizStyle[] = Object.freeze([
    OnboardingQuizStyle.retro,
    OnboardingQuizStyle.portraits,
    OnboardingQuizStyle.fashion,
    OnboardingQuizStyle.travel,
    OnboardingQuizStyle.food,
    OnboardingQuizStyle.urban,
    OnboardingQuizStyle.night,
    OnboardingQuizStyle.water,
    OnboardingQuizStyle.bw,
  ]);

  override toString(): string {
    return `OnboardingQuizStyle.${this.value}`;
  }
}

/** The variant id that selects the default flows; any other text, by exact comparison, is personal. */
export const defaultOnboardingVariant = 'default';

export function isDefaultVariant(variantId: string): boolean {
  return variantId === defaultOnboardingVariant;
}

/** The classic phases of a variant; the lists are constants, so view models compare them by identity. */
export function onboardingPhasesOf(variantId: string): readonly OnboardingPhase[] {
  return isDefaultVariant(variantId) ? OnboardingPhase.defaultValues : OnboardingPhase.values;
}

export function quizPhasesOf(variantId: string): readonly OnboardingQuizPhase[] {
  return isDefaultVariant(variantId) ? OnboardingQuizPhase.defaultValues : OnboardingQuizPhase.values;
}

/** A phase's position from 0 in its list, or -1 when the list lacks it. */
export function phaseIndex<P>(phases: readonly P[], phase: P): number {
  return phases.indexOf(phase);
}
