import type { AppState } from '@/app/state/app_state';
import { RouterTarget } from '@/app/state/router/router_target';

export interface AppViewModel {
  readonly initialRoute: string;
  readonly locale: string | null;
}

export const AppViewModel = {
  fromStore: (state: AppState): AppViewModel => ({
    initialRoute: state.onboardingState.show ? RouterTarget.onboarding.value : RouterTarget.main.value,
    locale: state.appInfoState.locale,
  }),
};
