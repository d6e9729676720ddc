import type { AppState } from '@/app/state/app_state';
import { RouterTarget } from '@/app/state/router/router_target';

export interface AppViewModel {
  readonly initialRoute: string;
  /** The app locale's language tag; a text, so that equal locales compare equal. */
  readonly locale: string | null;
}

/** The onboarding when it is due (its quiz form when remote config chose it), else the main page. */
function initialRouteOf(onboarding: AppState['onboardingState']): RouterTarget {
  if (!onboarding.show) return RouterTarget.main;
  return onboarding.quiz ? RouterTarget.onboardingQuiz : RouterTarget.onboarding;
}

export const AppViewModel = {
  fromStore: (state: AppState): AppViewModel => ({
    initialRoute: initialRouteOf(state.onboardingState).value,
    locale: state.appInfoState.locale?.toLanguageTag() ?? null,
  }),
};
