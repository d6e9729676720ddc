import type { SqlRow } from '@/platform/sqlite/sqlite';

/** The product kinds that have a favourites table, by their value text. */
export type FavoriteProductType = 'element' | 'pack';

const tables: Record<FavoriteProductType, { table: string; idColumn: string }> = {
  element: { table: 'UserElements', idColumn: 'element_id' },
  pack: { table: 'UserPacks', idColumn: 'pack_id' },
};

/** The favourites table of a product type and its id column; any other type is a programming error. */
export const DatabaseProps = {
  favoriteTableName(type: string): string {
    return favoriteTable(type).table;
  },
  favoriteIdColumnName(type: string): string {
    return favoriteTable(type).idColumn;
  },
};

function favoriteTable(type: string): { table: string; idColumn: string } {
  const entry = (tables as Record<string, { table: string; idColumn: string } | undefined>)[type];
  if (!entry) throw new RangeError(`No favourites table for product type "${type}"`);
  return entry;
}

/** One favourites row read back. */
export interface ProductLocalInfo<T> {
  id: number;
  type: T;
  createdAt: number;
}

/** Reads a favourites row: a missing id is -1, a missing time 0. */
export function productLocalInfoFromRow<T>(row: SqlRow, type: T, idColumn: string): ProductLocalInfo<T> {
  return { id: integerOr(row[idColumn], -1), type, createdAt: integerOr(row['created_at'], 0) };
}

function integerOr(value: SqlRow[string] | undefined, fallback: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}
