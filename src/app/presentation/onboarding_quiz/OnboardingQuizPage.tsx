import { OnboardingQuizLog } from '@/app/state/onboarding/actions';
import { OnboardingQuizPhase } from '@/app/state/onboarding/phases';
import { useOnboardingPage } from '../onboarding/OnboardingPage';
import { OnboardingQuizView } from './OnboardingQuizView';
import { OnboardingQuizViewModel } from './onboarding_quiz_view_model';

/** The quiz onboarding's connector. Unlike the classic page it opens on its first page, whatever the phase. */
export function OnboardingQuizPage({ debug }: { debug: boolean }) {
  const { vm, controller, openAppSettings } = useOnboardingPage({
    debug,
    converter: OnboardingQuizViewModel.fromStore,
    log: OnboardingQuizLog,
    selection: OnboardingQuizPhase.selection,
    startPage: () => 0,
  });
  return <OnboardingQuizView vm={vm} debug={debug} controller={controller} openAppSettings={openAppSettings} />;
}
