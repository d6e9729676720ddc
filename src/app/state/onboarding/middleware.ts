import { LogsCategory, logDebug } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { OnboardingInit, OnboardingInitCompleted } from './actions';

export interface OnboardingSettings {
  readonly shouldDisplayWelcomeScreen: boolean;
}

const tag = 'OnboardingMiddleware';

/** Onboarding shows for this long before the launch screen goes. */
export const onboardingLaunchDelayMs = 3000;

export function createOnboardingMiddleware(settingsRepository: OnboardingSettings): MiddlewareTable<AppState> {
  return [
    handle(OnboardingInit, (store, action) => {
      try {
        logDebug(LogsCategory.ui, tag, 'Onboarding initialize');
        const show = settingsRepository.shouldDisplayWelcomeScreen;
        store.dispatch(OnboardingInitCompleted({ show }));
        const delay = show ? onboardingLaunchDelayMs : 0;
        logDebug(LogsCategory.ui, tag, 'Onboarding initialize success', { parameters: { show, delay } });
        setTimeout(() => action.completer.complete(), delay);
      } catch (error) {
        // Whatever fails here, the launch screen must not stay up for ever.
        setTimeout(() => action.completer.complete(), 0);
        throw error;
      }
    }),
  ];
}
