import type { ProductModel } from '@/app/data/feed/entities';

/** The route arguments of "/product_info": the pack or element to show. */
export class ProductInfoArguments {
  constructor(readonly product: ProductModel) {}
}
