import { LoggerExtensions, LogsCategory } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { OnboardingInit, OnboardingInitCompleted, OnboardingSetForm, OnboardingSetVariant } from './actions';

export interface OnboardingSettings {
  readonly shouldDisplayWelcomeScreen: boolean;
  /** Stores that the onboarding was shown; completes when the write is done. */
  welcomeScreenShown(): Promise<void>;
}

/** The remote-config values that choose the onboarding. */
export interface OnboardingRemoteConfig {
  readonly onboardingVariant: string;
  readonly onboardingQuizEnabled: boolean;
}

export interface OnboardingMiddlewareOptions {
  readonly logs?: Pick<typeof LoggerExtensions, 'logDebug'>;
  /** A uniform draw from [0, 1); a fresh unseeded generator by default. */
  readonly random?: () => number;
}

/** How long a start that shows the onboarding waits before it draws. */
export const onboardingLaunchDelayMs = 3000;

const tag = 'OnboardingMiddleware';

/**
 * OnboardingInit, at every start: whether the onboarding shows, and the start-up wait. The phases' handlers
 * (`createOnboardingMiddleware`) load with the first of their actions.
 */
export function createOnboardingInitMiddleware(
  settings: OnboardingSettings,
  remoteConfig: OnboardingRemoteConfig,
  options: OnboardingMiddlewareOptions = {},
): MiddlewareTable<AppState> {
  const logs = options.logs ?? LoggerExtensions;
  const log = (message: string, parameters?: Record<string, unknown>) =>
    logs.logDebug(LogsCategory.ui, tag, message, parameters ? { parameters } : {});
  return [
    handle(OnboardingInit, (store, action) => {
      const complete = () => {
        try {
          store.dispatch(OnboardingSetVariant({ variantId: remoteConfig.onboardingVariant }));
          store.dispatch(OnboardingSetForm({ quiz: remoteConfig.onboardingQuizEnabled }));
        } finally {
          action.completer.complete();
        }
      };
      try {
        log('Onboarding initialize');
        const show = settings.shouldDisplayWelcomeScreen;
        store.dispatch(OnboardingInitCompleted({ show }));
        const delay = show ? onboardingLaunchDelayMs : 0;
        log('Onboarding initialize success', { show, delay });
        // Read when the wait ends, so that a remote-config load of the first start counts.
        setTimeout(complete, delay);
      } catch (error) {
        // Whatever fails here, the launch screen must not stay up for ever.
        setTimeout(() => action.completer.complete(), 0);
        throw error;
      }
    }),
  ];
}
