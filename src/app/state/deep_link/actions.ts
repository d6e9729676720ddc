import type { ProductModel } from '@/app/data/feed/entities';
import { action, props } from '../store/action';
import type { DeepLinkType } from './state';

/** The main page has started: the link sources start with the first one. */
export const DeepLinkInit = action('DeepLinkInit');
export const DeepLinkInitiated = action('DeepLinkInitiated');
/** A link to follow: `uri` the link, or none with a `label` from attribution; `deferred` for links that arrive after install. */
export const DeepLinkProcess = action(
  'DeepLinkProcess',
  props<{ uri: URL | null; label: string | null; deferred: boolean }>(),
);
export const DeepLinkLoading = action('DeepLinkLoading');
export const DeepLinkProcessed = action('DeepLinkProcessed', props<{ data: string; linkType: DeepLinkType }>());
/** Looks again at a pending link; the feed sends it once a load has finished. */
export const DeepLinkCheck = action('DeepLinkCheck');
export const DeepLinkProduct = action('DeepLinkProduct', props<{ product: ProductModel | null }>());
/** The main page has opened the linked product. */
export const DeepLinkProductShown = action('DeepLinkProductShown');
export const DeepLinkLoaded = action('DeepLinkLoaded');
export const DeepLinkEmpty = action('DeepLinkEmpty');
export const DeepLinkMoreAppsClose = action('DeepLinkMoreAppsClose');
