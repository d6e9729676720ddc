import type { FeedProduct } from '../notifications/state';

/** The route arguments of "/product_info": the pack or element to show. */
export class ProductInfoArguments {
  constructor(readonly product: FeedProduct) {}
}
