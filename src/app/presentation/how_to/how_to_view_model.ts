import type { ProductModel } from '@/app/data/feed/entities';
import type { AppState } from '@/app/state/app_state';
import type { StoreApi } from '@/app/state/store/middleware';
import { dispatchRouterPop } from '../product_info/product_actions';

export interface HowToViewModel {
  readonly guideUrl: string;
  readonly titleLocalizationKey: string;
  /** A product named by a deep link: the page makes way for it. */
  readonly linkProduct: ProductModel | null;
  readonly online: boolean;
  readonly goBack: () => void;
}

export const HowToViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): HowToViewModel {
    return {
      guideUrl: state.howToState.guideUrl,
      titleLocalizationKey: state.howToState.titleLocalizationKey,
      linkProduct: state.deepLinkState.product,
      online: state.deviceInfoState.online,
      goBack: () => dispatchRouterPop(store),
    };
  },

  /** A deep-link product that appeared closes the page, so the main page can open it. */
  closesFor(previous: HowToViewModel, next: HowToViewModel): boolean {
    return previous.linkProduct === null && next.linkProduct !== null;
  },
};
