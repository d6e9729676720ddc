import { LoggerExtensions, LogsCategory } from '@/packages/logs';
import { AnalyticsEvent, AnalyticsLog } from '../analytics/actions';
import { AppInfoSessionIncrement } from '../app_info/actions';
import type { AppState } from '../app_state';
import { RouterPop, RouterPush } from '../router/actions';
import { RouterTarget } from '../router/router_target';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  OnboardingClose,
  OnboardingContentPreparing,
  OnboardingContentPreparingPercent,
  OnboardingDisplayed,
  OnboardingInit,
  OnboardingInitCompleted,
  OnboardingLog,
  OnboardingNextPhase,
  OnboardingQuizCalculateMatchingPresetsCount,
  OnboardingQuizLog,
  OnboardingQuizMatchingPresetsCount,
  OnboardingQuizNextPhase,
  OnboardingQuizSetPhase,
  OnboardingSetForm,
  OnboardingSetPhase,
  OnboardingSetVariant,
} from './actions';
import {
  isDefaultVariant,
  OnboardingPhase,
  onboardingPhasesOf,
  OnboardingQuizPhase,
  phaseIndex,
  quizPhasesOf,
} from './phases';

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

const tag = 'OnboardingMiddleware';

/** How long a start that shows the onboarding waits before it draws. */
export const onboardingLaunchDelayMs = 3000;
/** The analysis step's length and the period of its percent ticker (100 / 7 ms, rounded). */
export const contentPreparingMs = 2000;
export const contentPreparingTickMs = Math.round(100 / 7);
/** The percent that marks a finished analysis waiting for the user. */
export const contentPreparedPercent = 101;
/** The "phase" log parameter when no phase follows. */
export const noNextPhase = 'none';

interface PreparationRun {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly ticker: ReturnType<typeof setInterval>;
}

export function createOnboardingMiddleware(
  settingsRepository: OnboardingSettings,
  remoteConfig: OnboardingRemoteConfig,
  options: OnboardingMiddlewareOptions = {},
): MiddlewareTable<AppState> {
  const logs = options.logs ?? LoggerExtensions;
  const random = options.random ?? Math.random;
  const log = (message: string, parameters?: Record<string, unknown>) =>
    logs.logDebug(LogsCategory.ui, tag, message, parameters ? { parameters } : {});

  // One analysis at a time: a new one, or the end of the page's run, stops both of its timers.
  let preparation: PreparationRun | null = null;
  const stopPreparation = () => {
    if (!preparation) return;
    clearTimeout(preparation.timer);
    clearInterval(preparation.ticker);
    preparation = null;
  };

  // A run ends once: a second tap on the last button must not count another display or push
  // "main" again. A phase setter starts the next run (the developer menu's).
  let closed = false;

  const close = (store: StoreApi<AppState>, debug: boolean) => {
    if (closed) return;
    closed = true;
    stopPreparation();
    if (debug) store.dispatch(RouterPop());
    else store.dispatch(RouterPush({ target: RouterTarget.main, replace: false, clearStack: true }));
  };

  const finish = (store: StoreApi<AppState>, debug: boolean) => {
    store.dispatch(OnboardingDisplayed());
    close(store, debug);
  };

  const logNext = (message: string, next: { value: string } | null, debug: boolean) =>
    log(message, { phase: next?.value ?? noNextPhase, debug });

  const preparationFinished = (store: StoreApi<AppState>, quiz: boolean, debug: boolean) => {
    if (!quiz) store.dispatch(OnboardingNextPhase({ debug }));
    else if (isDefaultVariant(store.state.onboardingState.variantId))
      store.dispatch(OnboardingContentPreparingPercent({ percent: contentPreparedPercent }));
    else store.dispatch(OnboardingQuizNextPhase({ debug }));
  };

  const denied = (store: StoreApi<AppState>) => store.state.galleryState.permissionState === 'denied';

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
        const show = settingsRepository.shouldDisplayWelcomeScreen;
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
    handle(OnboardingNextPhase, (store, action) => {
      const { debug } = action;
      log('Onboarding next phase', { debug });
      const { phase, variantId } = store.state.onboardingState;
      let next: OnboardingPhase | null = null;
      if (phase === OnboardingPhase.first) next = OnboardingPhase.second;
      else if (phase === OnboardingPhase.second) next = OnboardingPhase.third;
      else if (phase === OnboardingPhase.third) {
        if (isDefaultVariant(variantId)) finish(store, debug);
        else next = OnboardingPhase.allowAccess;
      } else if (phase === OnboardingPhase.allowAccess) {
        if (denied(store)) finish(store, debug);
        else next = OnboardingPhase.selection;
      } else if (phase === OnboardingPhase.selection) {
        store.dispatch(OnboardingContentPreparing({ quiz: false, debug }));
        next = OnboardingPhase.analyzing;
      } else if (phase === OnboardingPhase.analyzing) {
        finish(store, debug);
      }
      logNext('Onboarding next phase success', next, debug);
      if (next) store.dispatch(OnboardingSetPhase({ phase: next }));
    }),
    handle(OnboardingSetPhase, (store, action, next) => {
      next(action);
      closed = false;
      store.dispatch(OnboardingLog());
    }),
    handle(OnboardingLog, (store) => {
      const { phase, variantId } = store.state.onboardingState;
      store.dispatch(
        AnalyticsLog({ event: screenEvent(variantId, phaseIndex(onboardingPhasesOf(variantId), phase)), params: {} }),
      );
    }),
    handle(OnboardingClose, (store, action) => close(store, action.debug)),
    handle(OnboardingQuizNextPhase, (store, action) => {
      const { debug } = action;
      log('Onboarding quiz next phase', { debug });
      const { quizPhase, variantId } = store.state.onboardingState;
      const prepare = () => store.dispatch(OnboardingContentPreparing({ quiz: true, debug }));
      let next: OnboardingQuizPhase | null = null;
      switch (quizPhase) {
        case OnboardingQuizPhase.welcome:
          next = OnboardingQuizPhase.presets;
          break;
        case OnboardingQuizPhase.presets:
          next = OnboardingQuizPhase.customization;
          break;
        case OnboardingQuizPhase.customization:
          next = OnboardingQuizPhase.updates;
          break;
        case OnboardingQuizPhase.updates:
          next = OnboardingQuizPhase.community;
          break;
        case OnboardingQuizPhase.community:
          next = OnboardingQuizPhase.styles;
          break;
        case OnboardingQuizPhase.styles:
          store.dispatch(OnboardingQuizCalculateMatchingPresetsCount());
          next = OnboardingQuizPhase.contents;
          break;
        case OnboardingQuizPhase.contents:
          if (isDefaultVariant(variantId)) {
            prepare();
            next = OnboardingQuizPhase.analyzing;
          } else {
            next = OnboardingQuizPhase.allowAccess;
          }
          break;
        case OnboardingQuizPhase.allowAccess:
          if (denied(store)) {
            prepare();
            next = OnboardingQuizPhase.analyzing;
          } else {
            next = OnboardingQuizPhase.selection;
          }
          break;
        case OnboardingQuizPhase.selection:
          prepare();
          next = OnboardingQuizPhase.analyzing;
          break;
        case OnboardingQuizPhase.analyzing:
          finish(store, debug);
          break;
      }
      logNext('Onboarding quiz next phase success', next, debug);
      if (next) store.dispatch(OnboardingQuizSetPhase({ phase: next }));
    }),
    handle(OnboardingQuizSetPhase, (store, action, next) => {
      next(action);
      closed = false;
      store.dispatch(OnboardingQuizLog());
    }),
    handle(OnboardingQuizLog, (store) => {
      const { quizPhase, variantId } = store.state.onboardingState;
      store.dispatch(
        AnalyticsLog({ event: screenEvent(variantId, phaseIndex(quizPhasesOf(variantId), quizPhase)), params: {} }),
      );
    }),
    handle(OnboardingQuizCalculateMatchingPresetsCount, (store) => {
      const draw = Math.min(8, Math.floor(random() * 9));
      store.dispatch(
        OnboardingQuizMatchingPresetsCount({ count: draw + 9 * store.state.onboardingState.styles.size + 10 }),
      );
    }),
    handle(OnboardingContentPreparing, (store, action) => {
      const { quiz, debug } = action;
      stopPreparation();
      store.dispatch(OnboardingContentPreparingPercent({ percent: 0 }));
      let counter = 0;
      const run: PreparationRun = {
        timer: setTimeout(() => {
          if (preparation !== run) return;
          stopPreparation();
          preparationFinished(store, quiz, debug);
        }, contentPreparingMs),
        ticker: setInterval(() => {
          if (preparation !== run || counter >= 100) return;
          counter += 1;
          store.dispatch(OnboardingContentPreparingPercent({ percent: counter }));
        }, contentPreparingTickMs),
      };
      preparation = run;
    }),
    handle(OnboardingDisplayed, async (store) => {
      if (closed) return;
      await settingsRepository.welcomeScreenShown();
      store.dispatch(AppInfoSessionIncrement());
    }),
  ];
}

/** The screen event of a phase at `index` (-1 when the variant's list lacks it, which sends N = 0). */
function screenEvent(variantId: string, index: number): AnalyticsEvent {
  return isDefaultVariant(variantId)
    ? AnalyticsEvent.onboardingScreenShown(index)
    : AnalyticsEvent.abOnboardingScreenPersonalShown(index);
}
