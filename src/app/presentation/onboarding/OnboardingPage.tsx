import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { PageController } from '@/app/core/widgets';
import type { AppState } from '@/app/state/app_state';
import { DeepLinkInit } from '@/app/state/deep_link/actions';
import { OnboardingLog } from '@/app/state/onboarding/actions';
import { OnboardingPhase } from '@/app/state/onboarding/phases';
import type { Store } from '@/app/state/store/store';
import { UserInfoSend } from '@/app/state/user_info/actions';
import { logger } from '@/packages/logs';
import { useLocaleFacts } from '../app/locale_facts';
import { useBackGuard } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { OnboardingView } from './OnboardingView';
import { initialPage, onboardingChanges, OnboardingViewModel } from './onboarding_view_model';
import { PagerAnimator } from './widgets/OnboardingPager';

/**
 * Opens the application's page in the system settings, for a photo library shared in part.
 * The runtime-permission service provides it where it can; without one the press is only logged.
 */
export const AppSettingsOpenerContext = createContext<() => Promise<void>>(async () => {
  logger.info('Onboarding: no app settings to open on this platform');
});

/** The start-up actions of a top-level onboarding page, once, on its first creation outside the debug routes. */
export function useOnboardingStart(debug: boolean, log: () => { type: string }): (store: Store<AppState>) => void {
  const recordLocaleFacts = useLocaleFacts();
  return useCallback(
    (store: Store<AppState>) => {
      if (debug) return;
      store.dispatch(log());
      recordLocaleFacts(store);
      store.dispatch(DeepLinkInit());
      store.dispatch(UserInfoSend({ requestNotificationPermission: false }));
    },
    [debug, log, recordLocaleFacts],
  );
}

/** Pager controller and animator of an onboarding page; the animation stops with the page. */
export function usePager(startPage: () => number, lastPage: () => number): [PageController, PagerAnimator] {
  const [pager] = useState(() => {
    const controller = new PageController(startPage());
    return [controller, new PagerAnimator(controller, lastPage)] as [PageController, PagerAnimator];
  });
  useEffect(() => () => pager[1].stop(), [pager]);
  return pager;
}

/** The system back never leaves an onboarding page. */
export const refuseBack = () => false;

/** The classic onboarding's connector: the store hooks, the pager and the system back. */
export function OnboardingPage({ debug }: { debug: boolean }) {
  const store = useStore();
  const openAppSettings = useContext(AppSettingsOpenerContext);
  const onInit = useOnboardingStart(debug, OnboardingLog);
  const [controller, animator] = usePager(
    // The first build shows the current phase's page at once.
    () => initialPage(OnboardingViewModel.fromStore(store, store.state).phases, store.state.onboardingState.phase),
    () => OnboardingViewModel.fromStore(store, store.state).phases.length - 1,
  );
  const vm = useStoreConnector({
    converter: OnboardingViewModel.fromStore,
    onInit,
    onWillChange: (_store, previous, next) => {
      for (const change of onboardingChanges(previous, next, OnboardingPhase.selection)) {
        if (change.kind === 'galleryInit') next.galleryInit();
        else if (change.kind === 'nextPhase') next.nextPhase(debug);
        else animator.animateTo(change.index);
      }
    },
  });
  useBackGuard(refuseBack);
  return (
    <OnboardingView
      vm={vm}
      debug={debug}
      controller={controller}
      openAppSettings={() => void openAppSettings().catch((error: unknown) => logger.error(`Open app settings failed: ${String(error)}`))}
    />
  );
}

