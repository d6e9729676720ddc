import type { AppLifecycleState } from '@/app/state/app_info/actions';
import type { AppState } from '@/app/state/app_state';
import { HowToIntroShown, HowToUsePresets } from '@/app/state/how_to/actions';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import { ShareElementAction } from '@/app/state/share/actions';
import type { ShareElement } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';

/** Where the install button goes: Lightroom's page on Google Play. */
export const lightroomStoreUrl = (() => {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', 'com.adobe.lrmobile');
  return url.href;
})();

export interface ShareViewModel {
  readonly lightroomInstalled: boolean;
  readonly lifecycleState: AppLifecycleState;
  readonly introShown: boolean;
  /** The preset waiting for Lightroom. */
  readonly element: ShareElement | null;
  readonly tablet: boolean;

  readonly onIntroShown: () => void;
  readonly share: (element: ShareElement) => void;
  readonly openPresetsGuide: () => void;
  readonly close: () => void;
}

export const ShareViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): ShareViewModel {
    return {
      lightroomInstalled: state.deviceInfoState.lightroomInstalled,
      lifecycleState: state.appInfoState.appLifecycleState,
      introShown: state.howToState.introShown,
      element: state.shareState.element,
      tablet: state.deviceInfoState.tablet,
      onIntroShown: () => store.dispatch(HowToIntroShown()),
      share: (element) => store.dispatch(ShareElementAction({ element, delayStart: false })),
      openPresetsGuide: () => {
        store.dispatch(HowToUsePresets());
        store.dispatch(RouterPush({ target: RouterTarget.howTo }));
      },
      close: () => store.dispatch(RouterPop()),
    };
  },

  /** The install form: Lightroom is missing, or the debug route asks for it whatever is installed. */
  showsInstall: (vm: Pick<ShareViewModel, 'lightroomInstalled'>, lightroomMissing: boolean): boolean =>
    lightroomMissing || !vm.lightroomInstalled,

  /**
   * Lightroom turned up while the page is open and the intro is not yet marked: the page now shows the explanation,
   * and an explanation on screen counts as seen, or its yes would only bring the page back.
   */
  marksIntroShown: (
    vm: Pick<ShareViewModel, 'lightroomInstalled' | 'introShown'>,
    lightroomMissing: boolean,
  ): boolean => !ShareViewModel.showsInstall(vm, lightroomMissing) && !vm.introShown,

  /**
   * Lightroom turned up while the app is in front and the intro was already seen: the page gives way and the preset
   * goes to Lightroom. The installed check answers only after the app has become resumed, so the two are not asked
   * to change together.
   */
  sendsOnResume: (previous: ShareViewModel, next: ShareViewModel): boolean =>
    !previous.lightroomInstalled && next.lightroomInstalled && next.lifecycleState === 'resumed' && next.introShown,
};
