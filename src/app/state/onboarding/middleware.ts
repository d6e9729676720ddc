import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { OnboardingInit, OnboardingInitCompleted } from './actions';

export interface OnboardingSettings {
  readonly shouldDisplayWelcomeScreen: boolean;
}

/** Onboarding shows for this long before the launch screen goes. */
export const onboardingLaunchDelayMs = 3000;

export function createOnboardingMiddleware(settingsRepository: OnboardingSettings): MiddlewareTable<AppState> {
  return [
    handle(OnboardingInit, (store, action) => {
      try {
        logger.debug('Onboarding initialize');
        const show = settingsRepository.shouldDisplayWelcomeScreen;
        store.dispatch(OnboardingInitCompleted({ show }));
        const delay = show ? onboardingLaunchDelayMs : 0;
        logger.debug(`Onboarding initialize success ${JSON.stringify({ show, delay })}`);
        setTimeout(() => action.completer.complete(), delay);
      } catch (error) {
        // Whatever fails here, the launch screen must not stay up for ever.
        setTimeout(() => action.completer.complete(), 0);
        throw error;
      }
    }),
  ];
}
