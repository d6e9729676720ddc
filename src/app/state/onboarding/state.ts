import {
  defaultOnboardingVariant,
  OnboardingPhase,
  OnboardingQuizPhase,
  type OnboardingQuizContent,
  type OnboardingQuizStyle,
} from './phases';

export interface OnboardingState {
  /** The onboarding is due at this start; set once before the first frame and never lowered. */
  readonly show: boolean;
  readonly phase: OnboardingPhase;
  readonly quizPhase: OnboardingQuizPhase;
  /** Insertion-ordered; a change always builds a new set. */
  readonly contents: ReadonlySet<OnboardingQuizContent>;
  readonly styles: ReadonlySet<OnboardingQuizStyle>;
  /** 0 to 100 while the analysis runs; 101 once it has finished and waits for the user. */
  readonly contentPreparingPercent: number;
  readonly matchingPresetsCount: number;
  /** "default" selects the default flows, any other text the personal ones. */
  readonly variantId: string;
  /** The quiz form opens at this start instead of the classic one. */
  readonly quiz: boolean;
}

export const OnboardingState = {
  initial: (): OnboardingState => ({
    show: false,
    phase: OnboardingPhase.first,
    quizPhase: OnboardingQuizPhase.welcome,
    contents: new Set(),
    styles: new Set(),
    contentPreparingPercent: 0,
    matchingPresetsCount: 46,
    variantId: defaultOnboardingVariant,
    quiz: false,
  }),
};
