import { isAppException } from '@/packages/core';
import { logger, type Logger } from '@/packages/logs';
import type { DbProvider } from '../database/db_provider';
import { DatabaseProps, productLocalInfoFromRow } from '../database/database_props';
import { ProductType } from './entities/content_type';
import type { ProductModel } from './entities/entities';
import { joinUserProducts, type ProductLocalInfo } from './user_products';

/** The favourites: one row per pack or element in the database, newest first. */
export interface FeedDbStorage {
  /** The favourites as products of the given candidates, newest first; [] on a failure, which is logged. */
  userProducts(candidates: readonly ProductModel[]): Promise<ProductModel[]>;
  /** Opens the database, if one has been made, ahead of a read while other work waits; a failure is left to the read. */
  prepare(): Promise<void>;
  savedProductById(id: number, type: ProductType): Promise<ProductLocalInfo | undefined>;
  /** Saves the product; a product already saved writes nothing and notifies nobody. */
  saveProduct(product: ProductModel): Promise<void>;
  /** Removes the product; one that is not saved changes nothing. */
  removeProduct(product: ProductModel): Promise<void>;
}

function tableOf(type: ProductType): { table: string; idColumn: string } {
  return {
    table: DatabaseProps.favoriteTableName(type.value),
    idColumn: DatabaseProps.favoriteIdColumnName(type.value),
  };
}

export class FeedDbStorageImpl implements FeedDbStorage {
  constructor(
    private readonly provider: DbProvider,
    private readonly log: Logger = logger,
    private readonly now: () => number = Date.now,
  ) {}

  async userProducts(candidates: readonly ProductModel[]): Promise<ProductModel[]> {
    if (candidates.length === 0) return [];
    try {
      // No database yet (a first start): no favourites, and the engine's code stays unloaded.
      const database = await this.provider.existingDatabase();
      if (!database) return [];
      const packs = await database.query('SELECT * FROM UserPacks');
      const elements = await database.query('SELECT * FROM UserElements');
      const infos = [
        ...packs.map((row) => productLocalInfoFromRow(row, ProductType.pack, 'pack_id')),
        ...elements.map((row) => productLocalInfoFromRow(row, ProductType.element, 'element_id')),
      ];
      return joinUserProducts(infos, candidates);
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Feed Db Storage: user products exception ${error}`);
      return [];
    }
  }

  async prepare(): Promise<void> {
    try {
      await this.provider.existingDatabase();
    } catch (error) {
      if (!isAppException(error)) throw error;
    }
  }

  async savedProductById(id: number, type: ProductType): Promise<ProductLocalInfo | undefined> {
    const { table, idColumn } = tableOf(type);
    const database = await this.provider.existingDatabase();
    if (!database) return undefined;
    // Table and column come from the fixed favourites tables; the id is always bound.
    const rows = await database.query(`SELECT * FROM ${table} WHERE ${idColumn}=?`, [id]);
    return rows[0] && productLocalInfoFromRow(rows[0], type, idColumn);
  }

  saveProduct(product: ProductModel): Promise<void> {
    return this.saveProductById(product.id, product.productType);
  }

  removeProduct(product: ProductModel): Promise<void> {
    return this.removeProductById(product.id, product.productType);
  }

  async saveProductById(id: number, type: ProductType): Promise<void> {
    const { table, idColumn } = tableOf(type);
    const database = await this.provider.database();
    try {
      if (await this.savedProductById(id, type)) return;
      await database.execute(`INSERT INTO ${table} (${idColumn}, created_at) VALUES (?, ?)`, [id, this.now()]);
      this.provider.notifyDatabaseUpdated(table);
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Save product db insert exception ${error}`);
    }
  }

  async removeProductById(id: number, type: ProductType): Promise<void> {
    const { table, idColumn } = tableOf(type);
    // Nothing to remove before any save made the database.
    const database = await this.provider.existingDatabase();
    if (!database) return;
    try {
      if (!(await this.savedProductById(id, type))) return;
      await database.execute(`DELETE FROM ${table} WHERE ${idColumn}=?`, [id]);
      this.provider.notifyDatabaseUpdated(table);
    } catch (error) {
      // A failed removal leaves the favourite as it was; it must not surface as an unhandled failure.
      if (!isAppException(error)) throw error;
      this.log.error(`Remove product db delete exception ${error}`);
    }
  }
}
