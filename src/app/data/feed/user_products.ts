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
export function joinUserProducts(infos: readonly ProductLocalInfo[], candidates: readonly ProductModel[]): ProductModel[] {
  const byKey = new Map<string, ProductModel>();
  for (const candidate of candidates) {
    const key = `${candidate.productType.value}:${candidate.id}`;
    if (!byKey.has(key)) byKey.set(key, candidate);
  }
  const sorted = [...infos].sort((a, b) => b.createdAt - a.createdAt);
  const result: ProductModel[] = [];
  for (const info of sorted) {
    const product = byKey.get(`${info.type.value}:${info.id}`);
    if (product && product.contentType !== ContentType.unknown) result.push(product);
  }
  return result;
}
