/*
 * Turns the app state into what the Library's page and body show, and wraps store dispatches as
 * plain callbacks for the views. The store connectors of the page and the body call the two
 * fromStore converters; taps go back as actions or router pushes, and the changed state returns
 * through the same converters. The functions at the end are pure: they choose what the body shows
 * and work out the sizes of its strips from the width the content view measured.
 */
import type { Locale } from '@/app/core/localisation';
import type { ContentType, Group, KivoElement, Pack, ProductModel, Tag } from '@/app/data/feed/entities';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { ByTagArguments, ByTagsArguments } from '@/app/state/by_tag/arguments';
import { HowToOverlayPressed } from '@/app/state/how_to/actions';
import { LibraryActiveContentTabClickHandled, LibrarySelectContentType } from '@/app/state/library/actions';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import { TabBarActiveTabClickHandled } from '@/app/state/tab_bar/actions';
import { libraryPosition } from '@/app/state/tab_bar/tabs';
import { logProductSelected, openProductInfo } from '../product_info/product_actions';

export interface LibraryViewModel {
  /** The Library's tab of the main tab bar was tapped while the Library showed. */
  readonly tabTappedAgain: boolean;
  readonly openSearch: () => void;
  readonly openFavorites: () => void;
  /**
   * The page calls this right after it has asked for the scroll to the top, to report the repeated
   * tap as dealt with.
   */
  readonly onTabTapHandled: () => void;
  readonly onEndOfScroll: () => void;
}

/**
 * The arguments are unknown to the compiler, so nothing checks that they suit the target:
 * groupPacks is given a Group, byTag a ByTagArguments and byTags a ByTagsArguments.
 */
const push = (store: StoreApi<AppState>, target: RouterTarget, args?: unknown) =>
  store.dispatch(RouterPush({ target, arguments: args }));

export const LibraryViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): LibraryViewModel {
    return {
      tabTappedAgain: state.tabBarState.activeTabClicked && state.tabBarState.index === libraryPosition,
      openSearch: () => push(store, RouterTarget.search),
      openFavorites: () => push(store, RouterTarget.userPacks),
      onTabTapHandled: () => store.dispatch(TabBarActiveTabClickHandled()),
      onEndOfScroll: () => store.dispatch(AnalyticsLog({ event: AnalyticsEvent.endOfScroll })),
    };
  },
};

export interface LibraryBodyViewModel {
  readonly loading: boolean;
  /**
   * The feed's groups, not narrowed to the selected content type. Only when this list is empty
   * does the whole body give way to the empty state.
   */
  readonly allGroups: readonly Group[];
  /**
   * Packs by group id. A group may have no entry here; it is then drawn as an empty one.
   */
  readonly groupPacks: ReadonlyMap<number, readonly Pack[]>;
  readonly elements: readonly KivoElement[];
  readonly selectedContentType: ContentType;
  readonly contentTypes: readonly ContentType[];
  /**
   * The body scrolls to the top when this turns true and then calls
   * onActiveContentTabClickHandled. It has to turn false again before another tap can be noticed.
   */
  readonly activeContentTypeSelected: boolean;
  /**
   * The library state's own list, which the sections are drawn from. It can be empty while
   * allGroups is not, and the tab row and tags still show then.
   */
  readonly groups: readonly Group[];
  readonly tags: readonly Tag[];
  readonly idsShow: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly rtl: boolean;
  readonly showBanner: boolean;

  readonly selectContentType: (contentType: ContentType) => void;
  readonly onActiveContentTabClickHandled: () => void;
  readonly onBannerTap: () => void;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly onProductSelected: (product: ProductModel) => void;
  readonly openProduct: (product: ProductModel) => void;
  readonly openGroup: (group: Group) => void;
  readonly openTag: (tag: Tag) => void;
  readonly openAllTags: () => void;
}

export const LibraryBodyViewModel = {
  /** `locale` is the screen's language, in which product names are recorded. */
  fromStore(store: StoreApi<AppState>, state: AppState, locale: Locale): LibraryBodyViewModel {
    const { feedState, libraryState } = state;
    return {
      loading: feedState.loading,
      allGroups: feedState.groups,
      groupPacks: feedState.groupPacks,
      elements: feedState.elements,
      selectedContentType: libraryState.selectedContentType,
      contentTypes: libraryState.contentTypes,
      activeContentTypeSelected: libraryState.activeContentTypeSelected,
      groups: libraryState.groups,
      tags: libraryState.tags,
      idsShow: state.appInfoState.packsAndElementsIdsShow,
      tapToSeeOverlayShow: state.howToState.tapToSeeOverlayShow,
      headers: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      rtl: state.deviceInfoState.rtl,
      showBanner: state.bannersState.showVanTelloCrossPromoBanner,

      selectContentType: (contentType) => store.dispatch(LibrarySelectContentType({ contentType })),
      onActiveContentTabClickHandled: () => store.dispatch(LibraryActiveContentTabClickHandled()),
      onBannerTap: () => store.dispatch(AnalyticsLog({ event: AnalyticsEvent.vantelloBannerAction })),
      onTapToSeeOverlayPressed: () => store.dispatch(HowToOverlayPressed()),
      onProductSelected: (product) => logProductSelected(store, product, locale),
      openProduct: (product) => openProductInfo(store, product),
      openGroup: (group) => push(store, RouterTarget.groupPacks, group),
      // The content type goes along with the tag, taken from the state this view model was made
      // from, so the tag opens under the type that was on screen.
      openTag: (tag) => push(store, RouterTarget.byTag, new ByTagArguments(libraryState.selectedContentType, tag)),
      openAllTags: () => push(store, RouterTarget.byTags, new ByTagsArguments(libraryState.selectedContentType)),
    };
  },
};

/** What the body shows: the progress while loading, even over groups already there; then empty or content. */
export type LibraryBodyKind = 'progress' | 'empty' | 'content';

export function libraryBodyKind(vm: Pick<LibraryBodyViewModel, 'loading' | 'allGroups'>): LibraryBodyKind {
  if (vm.loading) return 'progress';
  if (vm.allGroups.length === 0) return 'empty';
  return 'content';
}

/** Under presets with other than exactly one group, one strip per group; otherwise the first group's packs as a list. */
export function libraryShowsGroupList(
  vm: Pick<LibraryBodyViewModel, 'selectedContentType' | 'groups'>,
  preset: ContentType,
): boolean {
  // No groups at all also gives true, and the list is then drawn without rows; only a count of
  // exactly 1 turns presets to the packs. ContentType is imported here as a type only, so the
  // preset value has to come from the caller.
  return vm.selectedContentType === preset && vm.groups.length !== 1;
}

/** The pinned tab row is 42 high with more than one type, and takes no room otherwise. */
export function contentTypesHeaderHeight(contentTypes: readonly ContentType[]): number {
  return contentTypes.length > 1 ? 42 : 0;
}

/** Sizes of a tag strip in the width W: the tile extent and the strip's height. */
export function tagStripSizes(width: number, tablet: boolean): { extent: number; height: number } {
  // Half the width on a phone or a quarter on a tablet, less 16: 393 gives 196.5 − 16 = 180.5, and
  // 800 gives 200 − 16 = 184. The extent is positive only for widths above 32 on a phone and 64 on
  // a tablet.
  const extent = width * (tablet ? 0.25 : 0.5) - 16;
  // The height follows the extent in the proportion 115 to 154, so a tile of 184 is about 137.4
  // high.
  return { extent, height: (extent * 115) / 154 };
}

/** Sizes of a group's strip in the row width R: the card extent (r − 32) and the box height. */
export function groupStripSizes(width: number, tablet: boolean): { extent: number; height: number } {
  // The room for one card: the full width on a phone, half of it on a tablet, where 800 gives 400.
  const r = tablet ? width / 2 : width;
  // The height takes 48 off the room, not the 32 of the extent, before the 3 to 4 proportion. A
  // room of 400 gives an extent of 368 and a height of 352 × 3 / 4 = 264; a room of 393 gives 361
  // and 258.75.
  return { extent: r - 32, height: ((r - 48) * 3) / 4 };
}
