// The favourites' reads and writes once a database is open: a first start has none, so this loads with the first.
import type { SqlConnection } from '@/platform/sqlite/sqlite';
import { DatabaseProps, productLocalInfoFromRow } from '../database/database_props';
import { ProductType } from './entities/content_type';
import type { ProductModel } from './entities/entities';
import { joinUserProducts, type ProductLocalInfo } from './user_products';

function tableOf(type: ProductType): { table: string; idColumn: string } {
  return {
    table: DatabaseProps.favoriteTableName(type.value),
    idColumn: DatabaseProps.favoriteIdColumnName(type.value),
  };
}

/** The saved packs and elements as products of the candidates, newest first. */
export async function favouritesOf(
  database: SqlConnection,
  candidates: readonly ProductModel[],
): Promise<ProductModel[]> {
  const packs = await database.query('SELECT * FROM UserPacks');
  const elements = await database.query('SELECT * FROM UserElements');
  const infos = [
    ...packs.map((row) => productLocalInfoFromRow(row, ProductType.pack, 'pack_id')),
    ...elements.map((row) => productLocalInfoFromRow(row, ProductType.element, 'element_id')),
  ];
  return joinUserProducts(infos, candidates);
}

export async function savedRow(
  database: SqlConnection,
  id: number,
  type: ProductType,
): Promise<ProductLocalInfo | undefined> {
  const { table, idColumn } = tableOf(type);
  // Table and column come from the fixed favourites tables; the id is always bound.
  const rows = await database.query(`SELECT * FROM ${table} WHERE ${idColumn}=?`, [id]);
  return rows[0] && productLocalInfoFromRow(rows[0], type, idColumn);
}

/** Inserts the row; the table's name, for the listeners. */
export async function insertRow(database: SqlConnection, id: number, type: ProductType, at: number): Promise<string> {
  const { table, idColumn } = tableOf(type);
  await database.execute(`INSERT INTO ${table} (${idColumn}, created_at) VALUES (?, ?)`, [id, at]);
  return table;
}

/** Deletes the row; the table's name, for the listeners. */
export async function deleteRow(database: SqlConnection, id: number, type: ProductType): Promise<string> {
  const { table, idColumn } = tableOf(type);
  await database.execute(`DELETE FROM ${table} WHERE ${idColumn}=?`, [id]);
  return table;
}
