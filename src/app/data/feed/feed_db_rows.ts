// The favourites' reads and writes once a database is open: a first start has none, so this loads with the first.
import type { SqlConnection } from '@/platform/sqlite/sqlite';
import { DatabaseProps, productLocalInfoFromRow } from '../database/database_props';
import { ProductType } from './entities/content_type';
import { joinUserProducts, type ProductLocalInfo } from './user_products';

function tableOf(type: ProductType): { table: string; idColumn: string } {
  return {
    table: DatabaseProps.favoriteTableName(type.value),
    idColumn: DatabaseProps.favoriteIdColumnName(type.value),
  };
}

export { joinUserProducts };

/** The saved packs and elements, in no order. */
export async function favouriteRows(database: SqlConnection): Promise<ProductLocalInfo[]> {
  // One statement for both tables: each query waits its turn for the file's lock.
  const rows = await database.query(
    'SELECT pack_id AS id, created_at, 0 AS element FROM UserPacks ' +
      'UNION ALL SELECT element_id AS id, created_at, 1 AS element FROM UserElements',
  );
  return rows.map((row) =>
    productLocalInfoFromRow(row, row['element'] === 1 ? ProductType.element : ProductType.pack, 'id'),
  );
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
