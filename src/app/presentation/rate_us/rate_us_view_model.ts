import type { AppState } from '@/app/state/app_state';
import { RateNegative, RatePrompt } from '@/app/state/rate/actions';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

/** The page closes this long after the review prompt was shown, or after the help desk was asked for. */
export const rateCloseDelayMs = 500;

export interface RateUsViewModel {
  readonly prompt: boolean;
  readonly negative: boolean;
  /** The suffix of the page's text keys. */
  readonly key: string;
  /** The bottom safe area the body keeps clear of. */
  readonly bottomInset: number;
  readonly ratePrompt: () => void;
  readonly rateNegative: () => void;
  readonly openSupport: () => void;
  readonly close: () => void;
}

export const RateUsViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): RateUsViewModel {
    const { prompt, negative, key } = state.rateState;
    return {
      prompt,
      negative,
      key,
      bottomInset: state.deviceInfoState.safeAreaBottomPadding,
      ratePrompt: () => store.dispatch(RatePrompt()),
      rateNegative: () => store.dispatch(RateNegative()),
      openSupport: () => store.dispatch(RouterPush({ target: RouterTarget.support })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** The page's four texts for its key. */
export const rateTextKeys = (key: string) => ({
  title: `page.rate.title|${key}`,
  subtitle: `page.rate.sub_title|${key}`,
  positive: `page.rate.action.positive|${key}`,
  negative: `page.rate.action.negative|${key}`,
});

export interface RateActions {
  /** Closes the page later, unless it has gone by then. */
  readonly closeLater: () => void;
}

/** The white button: the review prompt first; after a negative answer, the help desk, then the page goes. */
export function onRatePositive(vm: RateUsViewModel, actions: RateActions): void {
  if (!vm.negative) {
    vm.ratePrompt();
    return;
  }
  vm.openSupport();
  actions.closeLater();
}

/** The text button: the negative answer first; a second tap closes the page. */
export function onRateNegative(vm: RateUsViewModel): void {
  if (vm.negative) vm.close();
  else vm.rateNegative();
}

/** A prompt that was shown closes the page. */
export function onRateChange(previous: RateUsViewModel, next: RateUsViewModel, actions: RateActions): void {
  if (!previous.prompt && next.prompt) actions.closeLater();
}

/** Whether a late close may pop: only while the page's own route is still the top of the stack. */
export function mayCloseLater(stack: readonly { readonly id: number }[], entryId: number): boolean {
  return stack.at(-1)?.id === entryId;
}
