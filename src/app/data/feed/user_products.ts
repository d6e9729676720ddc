import { ContentType, type ProductType } from './entities/content_type';
import type { ProductModel } from './entities/entities';

/** One favourites row read back. */
export interface ProductLocalInfo {
  readonly id: number;
  readonly type: ProductType;
  readonly createdAt: number;
}

/**
 * The favourites as products, newest first: each row takes the first candidate of its type and
 * id; rows without one, and products of unknown type, are left out.
 */
export function joinUserProducts(
  infos: readonly ProductLocalInfo[],
  candidates: readonly ProductModel[],
): ProductModel[] {
  // Few rows against thousands of candidates: only the ids the rows name are indexed.
  const wanted = new Map<ProductType, Map<number, ProductModel | undefined>>();
  for (const info of infos) {
    let ids = wanted.get(info.type);
    if (!ids) wanted.set(info.type, (ids = new Map()));
    ids.set(info.id, undefined);
  }
  for (const candidate of candidates) {
    const ids = wanted.get(candidate.productType);
    if (ids?.has(candidate.id) && ids.get(candidate.id) === undefined) ids.set(candidate.id, candidate);
  }
  const sorted = [...infos].sort((a, b) => b.createdAt - a.createdAt);
  const result: ProductModel[] = [];
  for (const info of sorted) {
    const product = wanted.get(info.type)!.get(info.id);
    if (product && product.contentType !== ContentType.unknown) result.push(product);
  }
  return result;
}
