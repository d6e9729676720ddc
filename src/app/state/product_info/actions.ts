import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { action, props } from '../store/action';

/** Fills the product's element list once, when its page first opens. */
export const ProductInfoAddElements = action('ProductInfoAddElements', props<{ product: ProductModel }>());
/** The whole new map of element lists. */
export const ProductInfoElements = action(
  'ProductInfoElements',
  props<{ elements: ReadonlyMap<string, readonly KivoElement[]> }>(),
);
