/*
 * Gives the info viewer the title and text found in the state, whichever row put them there, and a
 * close that just pops the route; clearing them is left to the page.
 */
import type { AppState } from '@/app/state/app_state';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';

export interface DevMenuInfoViewModel {
  readonly title: string;
  readonly text: string;
  readonly close: () => void;
}

export const DevMenuInfoViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): DevMenuInfoViewModel {
    const { title, text } = state.devMenuInfoState;
    return { title, text, close: () => store.dispatch(RouterPop()) };
  },
};
