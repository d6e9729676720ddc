import { showErrorDialog } from '@/app/core/dialogs';
import { SinkJournalToken } from '@/app/di/analytics/tokens';
import { appContainer } from '@/app/di/container';
import { LocalizationServiceToken } from '@/app/di/localisation/tokens';
import * as analyticsActions from '@/app/state/analytics/actions';
import type { AppState } from '@/app/state/app_state';
import * as onboardingActions from '@/app/state/onboarding/actions';
import { OnboardingPhase, OnboardingQuizPhase, OnboardingQuizStyle, OnboardingQuizContent } from '@/app/state/onboarding/phases';
import * as routerActions from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { Action } from '@/app/state/store/action';
import type { Store } from '@/app/state/store/store';
import * as tabBarActions from '@/app/state/tab_bar/actions';
import { NetworkException } from '@/packages/core';
import type { SinkCall } from '@/platform/analytics';

export interface E2eHooks {
  readonly store: Store<AppState>;
  readonly RouterTarget: typeof RouterTarget;
  readonly router: typeof routerActions;
  readonly analytics: typeof analyticsActions & {
    /** What the browser's analytics sinks were given. */
    sinkCalls(): readonly SinkCall[];
  };
  readonly tabBar: typeof tabBarActions;
  readonly onboarding: typeof onboardingActions & {
    readonly OnboardingPhase: typeof OnboardingPhase;
    readonly OnboardingQuizPhase: typeof OnboardingQuizPhase;
    readonly OnboardingQuizStyle: typeof OnboardingQuizStyle;
    readonly OnboardingQuizContent: typeof OnboardingQuizContent;
  };
  /** Every action dispatched since start-up, nested ones included, in order. */
  readonly actions: Action[];
  /** Shows the error dialog for a failed connection or any other error, closed by RouterPop. */
  showErrorDialog(kind: 'connection' | 'unknown'): void;
}

declare global {
  interface Window {
    __kivo?: E2eHooks;
  }
}

/** Exposes the store to end-to-end tests; only builds made with VITE_E2E_HOOKS=1 call it. */
export function exposeE2eHooks(store: Store<AppState>): void {
  const actions: Action[] = [];
  const dispatch = store.dispatch.bind(store);
  // Handlers dispatch through this same object, so nested actions are recorded too.
  store.dispatch = (action: Action) => {
    actions.push(action);
    dispatch(action);
  };
  window.__kivo = {
    store,
    RouterTarget,
    router: routerActions,
    analytics: { ...analyticsActions, sinkCalls: () => appContainer.get(SinkJournalToken).entries() },
    tabBar: tabBarActions,
    onboarding: { ...onboardingActions, OnboardingPhase, OnboardingQuizPhase, OnboardingQuizStyle, OnboardingQuizContent },
    actions,
    showErrorDialog(kind) {
      const error = kind === 'connection' ? new NetworkException('refused', 'connection') : new Error('unknown');
      const context = { navigator: store.state.routerState.navigatorKey.current, localizations: appContainer.get(LocalizationServiceToken).current };
      void showErrorDialog(context, error, () => store.dispatch(routerActions.RouterPop()));
    },
  };
}
