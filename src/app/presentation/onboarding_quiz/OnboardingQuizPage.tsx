import { useContext } from 'react';
import { OnboardingQuizLog } from '@/app/state/onboarding/actions';
import { OnboardingQuizPhase } from '@/app/state/onboarding/phases';
import { logger } from '@/packages/logs';
import { useBackGuard } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { AppSettingsOpenerContext, refuseBack, useOnboardingStart, usePager } from '../onboarding/OnboardingPage';
import { onboardingChanges } from '../onboarding/onboarding_view_model';
import { OnboardingQuizView } from './OnboardingQuizView';
import { OnboardingQuizViewModel } from './onboarding_quiz_view_model';

/** The quiz onboarding's connector. Unlike the classic page it opens on its first page, whatever the phase. */
export function OnboardingQuizPage({ debug }: { debug: boolean }) {
  const store = useStore();
  const openAppSettings = useContext(AppSettingsOpenerContext);
  const onInit = useOnboardingStart(debug, OnboardingQuizLog);
  const [controller, animator] = usePager(
    () => 0,
    () => OnboardingQuizViewModel.fromStore(store, store.state).phases.length - 1,
  );
  const vm = useStoreConnector({
    converter: OnboardingQuizViewModel.fromStore,
    onInit,
    onWillChange: (_store, previous, next) => {
      for (const change of onboardingChanges(previous, next, OnboardingQuizPhase.selection)) {
        if (change.kind === 'galleryInit') next.galleryInit();
        else if (change.kind === 'nextPhase') next.nextPhase(debug);
        else animator.animateTo(change.index);
      }
    },
  });
  useBackGuard(refuseBack);
  return (
    <OnboardingQuizView
      vm={vm}
      debug={debug}
      controller={controller}
      openAppSettings={() => void openAppSettings().catch((error: unknown) => logger.error(`Open app settings failed: ${String(error)}`))}
    />
  );
}
