import { ContentType, KivoElement, Pack, type ProductModel, type Tag } from '@/app/data/feed/entities';
import type { Locale } from '@/app/core/localisation';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { FeedAddUserProduct, FeedRemoveUserProduct } from '@/app/state/feed/actions';
import { HowToOverlayPressed, HowToUseHighlights, HowToUseIcons, HowToUsePresets } from '@/app/state/how_to/actions';
import { productKey } from '@/app/state/product_info/state';
import { ByTagArguments } from '@/app/state/by_tag/arguments';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import { ShareCompleteMessageShown, ShareErrorShown, ShareLaunchUrlClear } from '@/app/state/share/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { Action } from '@/app/state/store/action';
import type { StoreApi } from '@/app/state/store/middleware';
import { dispatchRouterPop, dispatchShareElement, logElementSelect, shareElementTypeFor } from './product_actions';

export interface ProductInfoViewModel {
  readonly elements: readonly KivoElement[];
  readonly tags: readonly Tag[];
  readonly loading: boolean;
  readonly showHelp: boolean;
  readonly shareProgress: boolean;
  readonly showCompleteMessage: boolean;
  readonly shareError: unknown;
  readonly launchUrl: string | null;
  readonly isFavorite: boolean;
  readonly presetActionEnabled: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly showIds: boolean;
  readonly imageHeaders: Readonly<Record<string, string>>;
  readonly tablet: boolean;

  readonly onShare: (name: string, url: string, type: ShareElementType) => void;
  readonly onCompleteMessageShown: () => void;
  readonly onErrorShown: () => void;
  readonly onLaunchUrlOpened: () => void;
  /** The guide of the product's kind; font, overlay, story and unknown products have none. */
  readonly onHelp: () => void;
  readonly onAddFavorite: () => void;
  readonly onRemoveFavorite: () => void;
  readonly onOverlayPressed: () => void;
  readonly onElementSelected: (contentType: ContentType, name: string, id: number) => void;
  readonly onTagTap: (contentType: ContentType, tag: Tag) => void;
  readonly onClose: () => void;
}

const noElements: readonly KivoElement[] = Object.freeze([]);

/** The product's tags in its order; ids that name no tag are dropped. */
function tagsOf(product: ProductModel, tags: ReadonlyMap<string, Tag>): Tag[] {
  const found: Tag[] = [];
  for (const id of product.kivoTagIds) {
    const tag = tags.get(id);
    if (tag) found.push(tag);
  }
  return found;
}

const guides = new Map<ContentType, () => Action>([
  [ContentType.preset, HowToUsePresets],
  [ContentType.highlight, HowToUseHighlights],
  [ContentType.icons, HowToUseIcons],
]);

export const ProductInfoViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState, product: ProductModel): ProductInfoViewModel {
    const { feedState, shareState, howToState } = state;
    const key = productKey(product);
    const push = (target: RouterTarget, args?: unknown) => store.dispatch(RouterPush({ target, arguments: args }));
    return {
      elements: state.productInfoState.elements.get(key) ?? noElements,
      // The tag map is replaced by every feed update, so this list is new exactly then.
      tags: memoTags(product, feedState.tags),
      loading: feedState.loading,
      showHelp: howToState.enabled && product.contentType !== ContentType.app,
      shareProgress: shareState.progress,
      showCompleteMessage: shareState.showCompleteMessage,
      shareError: shareState.error,
      launchUrl: shareState.launchUrl,
      isFavorite: feedState.userProducts.some((favourite) => productKey(favourite) === key),
      presetActionEnabled: state.filtersState.presetActionEnabled,
      tapToSeeOverlayShow: howToState.tapToSeeOverlayShow,
      showIds: state.appInfoState.packsAndElementsIdsShow,
      imageHeaders: state.authState.headers,
      tablet: state.deviceInfoState.tablet,

      onShare: (name, url, type) => dispatchShareElement(store, name, url, type),
      onCompleteMessageShown: () => store.dispatch(ShareCompleteMessageShown()),
      onErrorShown: () => store.dispatch(ShareErrorShown()),
      onLaunchUrlOpened: () => store.dispatch(ShareLaunchUrlClear()),
      onHelp: () => {
        const guide = guides.get(product.contentType);
        if (!guide) return;
        store.dispatch(guide());
        push(RouterTarget.howTo);
      },
      onAddFavorite: () => store.dispatch(FeedAddUserProduct({ product })),
      onRemoveFavorite: () => store.dispatch(FeedRemoveUserProduct({ product })),
      onOverlayPressed: () => store.dispatch(HowToOverlayPressed()),
      onElementSelected: (contentType, name, id) => {
        const event =
          contentType === ContentType.preset
            ? AnalyticsEvent.presetSelected
            : contentType === ContentType.app
              ? AnalyticsEvent.appSelected
              : null;
        if (!event) return;
        store.dispatch(AnalyticsLog({ event, params: { name } }));
        logElementSelect(store, id);
      },
      onTagTap: (contentType, tag) => push(RouterTarget.byTag, new ByTagArguments(contentType, tag)),
      onClose: () => dispatchRouterPop(store),
    };
  },
};

const tagLists = new WeakMap<ReadonlyMap<string, Tag>, WeakMap<ProductModel, Tag[]>>();

/** One list per product and tag map, so equal view models keep the same list. */
function memoTags(product: ProductModel, tags: ReadonlyMap<string, Tag>): Tag[] {
  let byProduct = tagLists.get(tags);
  if (!byProduct) tagLists.set(tags, (byProduct = new WeakMap()));
  let list = byProduct.get(product);
  if (!list) byProduct.set(product, (list = tagsOf(product, tags)));
  return list;
}

/** What the page does with a tap: share an element, open the preset sheet, or nothing. */
export type ProductUse =
  | { readonly kind: 'share'; readonly name: string; readonly url: string; readonly type: ShareElementType }
  | { readonly kind: 'presetSheet'; readonly element: KivoElement; readonly product: ProductModel }
  | { readonly kind: 'none' };

export interface ProductTap {
  /** The selection analytics: content type, name and id. */
  readonly selected: readonly [ContentType, string, number];
  readonly use: ProductUse;
}

const shareOf = (element: KivoElement, locale: Locale, url: string | undefined): ProductUse => ({
  kind: 'share',
  name: element.name.value(locale),
  url: url ?? '',
  type: shareElementTypeFor(element.contentType),
});

/** The bottom action shows for an element, and for a pack that has exactly one element. */
export function showsBottomAction(product: ProductModel, elements: readonly KivoElement[]): boolean {
  return product instanceof KivoElement || (product instanceof Pack && elements.length === 1);
}

/**
 * The bottom action's tap. An app, or a pack of one element, shares its first element's
 * deliverable; an element goes to the preset sheet when it can, else shares itself.
 */
export function bottomActionTap(
  product: ProductModel,
  elements: readonly KivoElement[],
  presetActionEnabled: boolean,
  locale: Locale,
): ProductTap {
  const selected = [product.contentType, product.name.value(locale), product.id] as const;
  if (product.contentType === ContentType.app || product instanceof Pack) {
    // "Single" comes from the list itself: an empty list shares nothing.
    const first = product instanceof Pack && elements.length !== 1 ? undefined : elements[0];
    return { selected, use: first ? shareOf(first, locale, first.elementUrl) : { kind: 'none' } };
  }
  const element = product as KivoElement;
  if (element.contentType === ContentType.preset && element.filterUrl !== undefined && presetActionEnabled)
    return { selected, use: { kind: 'presetSheet', element, product: element } };
  return {
    selected,
    use: shareOf(
      element,
      locale,
      element.contentType === ContentType.highlight ? element.processedOriginalUrl : element.elementUrl,
    ),
  };
}

/** A tap on an element's row (preview or button) on the page of `product`. */
export function elementRowTap(
  product: ProductModel,
  element: KivoElement,
  presetActionEnabled: boolean,
  locale: Locale,
): ProductTap {
  const selected = [product.contentType, element.name.value(locale), element.id] as const;
  if (element.filterUrl !== undefined && presetActionEnabled)
    return { selected, use: { kind: 'presetSheet', element, product } };
  return { selected, use: shareOf(element, locale, element.elementUrl) };
}

/** A tap on an app's row: it opens the app's address. */
export function appRowTap(element: KivoElement, locale: Locale): ProductTap {
  return {
    selected: [ContentType.app, element.name.value(locale), element.id],
    use: { kind: 'share', name: element.name.value(locale), url: element.elementUrl ?? '', type: 'launch' },
  };
}

/** The bottom button's label key: "product.info.button.open." and the kind, for apps and presets. */
export function bottomActionLabelKey(contentType: ContentType): string {
  const kind = contentType === ContentType.app ? 'app' : contentType === ContentType.preset ? 'preset' : '';
  return `product.info.button.open.${kind}`;
}
