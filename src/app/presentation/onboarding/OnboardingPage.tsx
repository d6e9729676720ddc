/*
 * Connects the onboarding to the store, with one hook that serves both the classic form and the
 * quiz through their options. The hook creates the pager and its animator, sends the start-up
 * actions, and compares successive view models to load the gallery, move to the next phase, turn
 * the page or show refused files. The view gets the resulting model and controller as props, and
 * its callbacks change the state that drives the next comparison.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLocalizations } from '@/app/core/localisation';
import { PageController } from '@/app/core/widgets/page_control';
import type { AppState } from '@/app/state/app_state';
import { DeepLinkInit } from '@/app/state/deep_link/actions';
import { OnboardingLog } from '@/app/state/onboarding/actions';
import { OnboardingPhase } from '@/app/state/onboarding/phases';
import { RouterPop } from '@/app/state/router/actions';
import type { Action } from '@/app/state/store/action';
import type { StoreApi } from '@/app/state/store/middleware';
import type { Store } from '@/app/state/store/store';
import { UserInfoSend } from '@/app/state/user_info/actions';
import { text } from '@/packages/core';
import { useLatest } from '@/packages/widgets';
import { useOpenAppSettings } from '../app/app_settings';
import { useLocaleFacts } from '../app/locale_facts';
import { useBackGuard, useRoute } from '../navigator/route_context';
import { showRefusedFiles } from '../photo_picker/gallery_import';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { OnboardingView } from './OnboardingView';
import {
  initialPage,
  onboardingChanges,
  OnboardingViewModel,
  type OnboardingGalleryCallbacks,
} from './onboarding_view_model';
import type { OnboardingGallery } from './onboarding_gallery';
import { PagerAnimator } from './widgets/OnboardingPager';

/** What the connector of either onboarding form needs of its view model. */
interface OnboardingPageModel<P>
  extends
    Pick<OnboardingGallery, 'permissionState' | 'importRefused'>,
    Pick<OnboardingGalleryCallbacks, 'galleryInit' | 'refusedShown'> {
  readonly phase: P;
  readonly phases: readonly P[];
  readonly nextPhase: (debug: boolean) => void;
}

export interface OnboardingPageOptions<P, VM extends OnboardingPageModel<P>> {
  readonly debug: boolean;
  readonly converter: (store: StoreApi<AppState>, state: AppState) => VM;
  /** The form's screen event, sent first on the page's first creation outside the debug routes. */
  readonly log: () => Action;
  /**
   * The selection phase in the form's own phase type, which lets the shared comparison recognise
   * it.
   */
  readonly selection: P;
  /** The pager's page before the first paint. */
  readonly startPage: (first: VM) => number;
}

/**
 * The connector of an onboarding page: its start-up actions once (the init hook survives
 * StrictMode), the three reactions before each rebuild, the pager and its animation, and a
 * system back that never leaves the page.
 */
export function useOnboardingPage<P, VM extends OnboardingPageModel<P>>({
  debug,
  converter,
  log,
  selection,
  startPage,
}: OnboardingPageOptions<P, VM>) {
  const store = useStore();
  const { navigator } = useRoute();
  const localizations = useLocalizations();
  // The change callback reads the texts through this ref, so a language switch after mounting
  // still gives the current title.
  const localizationsRef = useLatest(localizations);
  const recordLocaleFacts = useLocaleFacts();
  // The lazy initialiser keeps one controller and animator across rebuilds; new ones would lose
  // the page position.
  const [[controller, animator]] = useState(() => {
    const first = converter(store, store.state);
    const pager = new PageController(startPage(first));
    // The last index is read from the store at each call, because the variant sets the number of
    // phases: three phases give 2, six give 5.
    return [pager, new PagerAnimator(pager, () => converter(store, store.state).phases.length - 1)] as const;
  });
  // Stops a running animation when the page goes away.
  useEffect(() => () => animator.stop(), [animator]);
  const onInit = useCallback(
    (connected: Store<AppState>) => {
      // The debug route sends none of the start-up actions.
      if (debug) return;
      // The screen event has to come first, and the calls below keep a fixed order.
      connected.dispatch(log());
      recordLocaleFacts(connected);
      connected.dispatch(DeepLinkInit());
      connected.dispatch(UserInfoSend({ requestNotificationPermission: false }));
    },
    [debug, log, recordLocaleFacts],
  );
  const vm = useStoreConnector({
    converter,
    onInit,
    onWillChange: (_store, previous, next) => {
      // One change of state can ask for several reactions; they run in the order of the list.
      for (const change of onboardingChanges(previous, next, selection)) {
        if (change.kind === 'galleryInit') next.galleryInit();
        else if (change.kind === 'nextPhase') next.nextPhase(debug);
        else animator.animateTo(change.index);
      }
      // Only the step from an empty list to a filled one shows the files, so rebuilds with the
      // same list don't show them again.
      if (previous.importRefused.length === 0 && next.importRefused.length > 0) {
        const title = text(localizationsRef.current, 'page.photo.picker.refused.title');
        showRefusedFiles(navigator, next.importRefused, title, () => store.dispatch(RouterPop()));
        next.refusedShown();
      }
    },
  });
  // The guard stands outside the component, so it is the same function on each build.
  useBackGuard(refuseBack);
  const openAppSettings = useOpenAppSettings();
  return { vm, controller, openAppSettings };
}

/**
 * False keeps the route on the stack.
 */
const refuseBack = () => false;

/** The classic onboarding's connector; its first build shows the current phase's page at once. */
export function OnboardingPage({ debug }: { debug: boolean }) {
  const { vm, controller, openAppSettings } = useOnboardingPage({
    debug,
    converter: OnboardingViewModel.fromStore,
    log: OnboardingLog,
    selection: OnboardingPhase.selection,
    // With the phase at the third of three, the pager starts on page 2 without animating there.
    startPage: (first) => initialPage(first.phases, first.phase),
  });
  return <OnboardingView vm={vm} debug={debug} controller={controller} openAppSettings={openAppSettings} />;
}
