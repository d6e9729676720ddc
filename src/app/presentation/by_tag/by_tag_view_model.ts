/*
 * Selects from the feed state the tags of a content type or the elements of one tag, and binds
 * navigation to the store. The feed already holds both lookups as maps, so the only filtering here
 * drops tags without a picture, and that result is cached. Lists keep their identity between calls
 * while the feed's own lists do, which lets a connected screen skip rebuilds.
 */
import type { ContentType, KivoElement, ProductModel, Tag } from '@/app/data/feed/entities';
import type { AppState } from '@/app/state/app_state';
import { ByTagArguments } from '@/app/state/by_tag/arguments';
import { tagHasImageFor } from '@/app/state/library/middleware';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import { dispatchRouterPop, openProductInfo } from '../product_info/product_actions';

export interface ByTagsViewModel {
  /** The type's tags that have a picture for it, in feed order. */
  readonly tags: readonly Tag[];
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly openTag: (tag: Tag) => void;
  readonly goBack: () => void;
}

/**
 * One shared empty list: a new [] per call would look like a change to a comparison by reference.
 */
const noTags: readonly Tag[] = [];
// The filtered list is kept per feed list, so the screen rebuilds only when the feed publishes new tags.
const shownTags = new WeakMap<readonly Tag[], Map<ContentType, readonly Tag[]>>();

function tagsWithImage(typeTags: readonly Tag[], contentType: ContentType): readonly Tag[] {
  // Weak keys let a replaced feed list be collected along with its results. A list must not be
  // changed in place, as its cached result would go stale. An empty result is cached too, since an
  // empty array is truthy.
  let byType = shownTags.get(typeTags);
  if (!byType) shownTags.set(typeTags, (byType = new Map()));
  let tags = byType.get(contentType);
  if (!tags) byType.set(contentType, (tags = typeTags.filter((tag) => tagHasImageFor(tag, contentType))));
  return tags;
}

export const ByTagsViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState, contentType: ContentType): ByTagsViewModel {
    const typeTags = state.feedState.tagsByContentType.get(contentType);
    return {
      tags: typeTags ? tagsWithImage(typeTags, contentType) : noTags,
      headers: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      // The arguments must be a ByTagArguments instance: ByTagPage tests with instanceof and shows
      // its missing marker for anything else.
      openTag: (tag) =>
        store.dispatch(RouterPush({ target: RouterTarget.byTag, arguments: new ByTagArguments(contentType, tag) })),
      goBack: () => dispatchRouterPop(store),
    };
  },
};

export interface ByTagViewModel {
  readonly elements: readonly KivoElement[];
  readonly idsShow: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly openProduct: (product: ProductModel) => void;
  readonly goBack: () => void;
}

const noElements: readonly KivoElement[] = [];

export const ByTagViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState, contentType: ContentType, tagId: string): ByTagViewModel {
    // Elements are looked up by type first, then by tag id; a miss at either step falls back to
    // noElements.
    return {
      elements: state.feedState.elementsByContentTypeAndTagId.get(contentType)?.get(tagId) ?? noElements,
      idsShow: state.appInfoState.packsAndElementsIdsShow,
      headers: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      openProduct: (product) => openProductInfo(store, product),
      goBack: () => dispatchRouterPop(store),
    };
  },
};
