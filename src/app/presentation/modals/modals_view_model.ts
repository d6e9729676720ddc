/*
 * Decides when a modal page may open and opens it through the store. fromStore reduces the modals,
 * cross promotion and onboarding states to two show flags, and modalsQueueStep acts only where a
 * flag turns from false to true, so a flag that stays true does not open its page twice.
 */
import type { AppState } from '@/app/state/app_state';
import { CrossPromoShown } from '@/app/state/cross_promo/actions';
import { ModalsDisplayed } from '@/app/state/modals/actions';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

export interface ModalsViewModel {
  readonly showCrossPromo: boolean;
  readonly showRateUs: boolean;
  readonly active: boolean;
  readonly markDisplayed: () => void;
  readonly crossPromoShown: () => void;
  readonly openCrossPromo: () => void;
  readonly openRateUs: () => void;
}

export const ModalsViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): ModalsViewModel {
    const { displayed, showRateUs, active } = state.modalsState;
    const { crossPromo, show } = state.crossPromoState;
    // The onboarding's routes come first: nothing opens over them.
    const onboarding = state.onboardingState.show;
    return {
      showCrossPromo: !displayed && !onboarding && crossPromo !== null && show,
      showRateUs: !displayed && !onboarding && showRateUs,
      active,
      markDisplayed: () => store.dispatch(ModalsDisplayed()),
      // Takes the session from the store at the time of the call, not from the state this view
      // model was built from.
      crossPromoShown: () => store.dispatch(CrossPromoShown({ session: store.state.appInfoState.session })),
      openCrossPromo: () => store.dispatch(RouterPush({ target: RouterTarget.crossPromo })),
      openRateUs: () => store.dispatch(RouterPush({ target: RouterTarget.rateUs })),
    };
  },
};

/** One step of the queue, on a change of the view model: at most one page a run, the rate-us page first. */
export function modalsQueueStep(previous: ModalsViewModel, next: ModalsViewModel): void {
  if (!previous.showRateUs && next.showRateUs) {
    next.openRateUs();
    // While displayed is true in the state, both flags are false, so a promotion that rose
    // together with the rate-us page is not opened afterwards.
    next.markDisplayed();
  } else if (!previous.showCrossPromo && next.showCrossPromo) {
    next.openCrossPromo();
    next.markDisplayed();
    next.crossPromoShown();
  }
}
