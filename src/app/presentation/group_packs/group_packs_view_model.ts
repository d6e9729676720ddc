/*
 * Turns the app state into what the product list pages read, and wraps their actions as callbacks
 * that dispatch to the store or call product helpers. The group and favourites models share one
 * base and each add a single field from the feed. Two pure functions then decide which parts a
 * page shows; they ask for just the fields they read, so a small object will do.
 */
import type { Locale } from '@/app/core/localisation';
import type { KivoElement, Pack, ProductModel } from '@/app/data/feed/entities';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { HowToOverlayPressed } from '@/app/state/how_to/actions';
import type { StoreApi } from '@/app/state/store/middleware';
import { dispatchRouterPop, logProductSelected, openProductInfo } from '../product_info/product_actions';

/** What the group, favourites and similar lists of product cards read. */
export interface ProductListViewModel {
  readonly loading: boolean;
  readonly elements: readonly KivoElement[];
  readonly idsShow: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly rtl: boolean;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly onProductSelected: (product: ProductModel) => void;
  readonly openProduct: (product: ProductModel) => void;
  readonly goBack: () => void;
}

/**
 * State fields are read once, at this call, while the callbacks hold on to `store` and `locale`. A
 * model built before a language change therefore keeps logging with the old locale until a new one
 * is built.
 */
export function productListViewModel(store: StoreApi<AppState>, state: AppState, locale: Locale): ProductListViewModel {
  return {
    loading: state.feedState.loading,
    elements: state.feedState.elements,
    idsShow: state.appInfoState.packsAndElementsIdsShow,
    tapToSeeOverlayShow: state.howToState.tapToSeeOverlayShow,
    headers: state.authState.headers,
    tablet: state.deviceInfoState.tablet,
    rtl: state.deviceInfoState.rtl,
    onTapToSeeOverlayPressed: () => store.dispatch(HowToOverlayPressed()),
    onProductSelected: (product) => logProductSelected(store, product, locale),
    openProduct: (product) => openProductInfo(store, product),
    goBack: () => dispatchRouterPop(store),
  };
}

export interface GroupPacksViewModel extends ProductListViewModel {
  /**
   * Keyed by group id. A group may have no entry, so readers need a fallback.
   */
  readonly groupPacks: ReadonlyMap<number, readonly Pack[]>;
}

export const GroupPacksViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState, locale: Locale): GroupPacksViewModel {
    // The map is the feed's own object, not a copy.
    return { ...productListViewModel(store, state, locale), groupPacks: state.feedState.groupPacks };
  },
};

export interface UserPacksViewModel extends ProductListViewModel {
  readonly userProducts: readonly ProductModel[];
}

export const UserPacksViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState, locale: Locale): UserPacksViewModel {
    return { ...productListViewModel(store, state, locale), userProducts: state.feedState.userProducts };
  },

  /** Each opening of the page records it. */
  shown(store: StoreApi<AppState>): void {
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.screenMyCollectionShown }));
  },
};

/** The group's body: progress while the feed loads, its packs, or the empty state. */
export function groupPacksBody(
  vm: Pick<GroupPacksViewModel, 'loading' | 'groupPacks'>,
  groupId: number,
): 'progress' | 'packs' | 'empty' {
  // Tested first, so a reload hides packs that are already in the map.
  if (vm.loading) return 'progress';
  // No entry and an empty entry end the same way: `undefined ?? 0` and a length of 0 both fail `>
  // 0`, giving `empty`.
  return (vm.groupPacks.get(groupId)?.length ?? 0) > 0 ? 'packs' : 'empty';
}

/** The favourites page: which parts it shows. */
export function userPacksParts(vm: Pick<UserPacksViewModel, 'loading' | 'userProducts'>): {
  appBar: boolean;
  body: 'progress' | 'empty' | 'list';
} {
  const empty = vm.userProducts.length === 0;
  // The bar depends on the products alone, not on `loading`. With 2 products and loading true the
  // result is `appBar: false` with `progress`; with none it is `appBar: true`, whether loading or
  // not.
  return { appBar: empty, body: vm.loading ? 'progress' : empty ? 'empty' : 'list' };
}
