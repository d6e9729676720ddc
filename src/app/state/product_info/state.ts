import type { KivoElement, ProductModel } from '@/app/data/feed/entities';

/**
 * A product's key: its kind and id. Packs and elements number their ids apart, so an id alone
 * could mix a pack with an element.
 */
export function productKey(product: ProductModel): string {
  return `${product.productType.value}:${product.id}`;
}

export interface ProductInfoState {
  /** The elements shown on each opened product's page, by `productKey`. */
  readonly elements: ReadonlyMap<string, readonly KivoElement[]>;
}

export const ProductInfoState = {
  initial: { elements: new Map() } as ProductInfoState,
};
