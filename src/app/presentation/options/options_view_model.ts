/*
 * Maps the application state to what the options screen shows and wraps each of its store actions
 * in a callback without arguments. Data is read from the state passed in, while the callbacks
 * dispatch to the store later, when a row is tapped. Every conversion creates new callbacks.
 */
import type { AppState } from '@/app/state/app_state';
import { DeviceInfoCopyId } from '@/app/state/device_info/actions';
import { HowToUseHighlights, HowToUsePresets } from '@/app/state/how_to/actions';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

export interface OptionsViewModel {
  readonly howToEnabled: boolean;
  /** Version name and build, such as "2.4.0 (118)"; "" before they are known. */
  readonly versionText: string;
  readonly dispatchOpenHowToPresets: () => void;
  readonly dispatchOpenHowToHighlights: () => void;
  readonly dispatchOpenSupport: () => void;
  readonly openDeveloperMenu: () => void;
  readonly copyDeviceId: () => void;
}

export const OptionsViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): OptionsViewModel {
    // The version decides alone whether there is a text: "2.4.0" with build 118 gives "2.4.0
    // (118)", and a build without a version is dropped.
    const { version, build } = state.appInfoState;
    return {
      howToEnabled: state.howToState.enabled,
      versionText: version ? `${version} (${build})` : '',
      // Both guides push the same route, so the action dispatched before the push is what tells
      // them apart.
      dispatchOpenHowToPresets: () => {
        store.dispatch(HowToUsePresets());
        store.dispatch(RouterPush({ target: RouterTarget.howTo }));
      },
      dispatchOpenHowToHighlights: () => {
        store.dispatch(HowToUseHighlights());
        store.dispatch(RouterPush({ target: RouterTarget.howTo }));
      },
      dispatchOpenSupport: () => store.dispatch(RouterPush({ target: RouterTarget.support })),
      openDeveloperMenu: () => store.dispatch(RouterPush({ target: RouterTarget.devMenu })),
      copyDeviceId: () => store.dispatch(DeviceInfoCopyId()),
    };
  },
};
