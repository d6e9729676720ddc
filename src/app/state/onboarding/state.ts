export interface OnboardingState {
  readonly show: boolean;
}

export const OnboardingState = {
  initial: (): OnboardingState => ({ show: false }),
};
