import { isAppException } from '@/packages/core';
import { logger, type Logger } from '@/packages/logs';
import type { DbProvider } from '../database/db_provider';
import type { ProductType } from './entities/content_type';
import type { ProductModel } from './entities/entities';
import type * as FeedDbRows from './feed_db_rows';
import type { ProductLocalInfo } from './user_products';

let rowsModule: Promise<typeof FeedDbRows> | undefined;
/** The rows' code, loaded once: each `import()` is a trip through the module loader, even for a module it has. */
const rows = () =>
  (rowsModule ??= import('./feed_db_rows').catch((error: unknown) => {
    rowsModule = undefined;
    throw error;
  }));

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
      return await (await rows()).favouritesOf(database, candidates);
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Feed Db Storage: user products exception ${error}`);
      return [];
    }
  }

  async prepare(): Promise<void> {
    try {
      // The rows' code loads beside the database, so the read that follows waits for neither.
      if (await this.provider.existingDatabase()) await rows().catch(() => undefined);
    } catch (error) {
      if (!isAppException(error)) throw error;
    }
  }

  async savedProductById(id: number, type: ProductType): Promise<ProductLocalInfo | undefined> {
    const database = await this.provider.existingDatabase();
    if (!database) return undefined;
    return (await rows()).savedRow(database, id, type);
  }

  saveProduct(product: ProductModel): Promise<void> {
    return this.saveProductById(product.id, product.productType);
  }

  removeProduct(product: ProductModel): Promise<void> {
    return this.removeProductById(product.id, product.productType);
  }

  async saveProductById(id: number, type: ProductType): Promise<void> {
    const database = await this.provider.database();
    try {
      if (await this.savedProductById(id, type)) return;
      this.provider.notifyDatabaseUpdated(await (await rows()).insertRow(database, id, type, this.now()));
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Save product db insert exception ${error}`);
    }
  }

  async removeProductById(id: number, type: ProductType): Promise<void> {
    // Nothing to remove before any save made the database.
    const database = await this.provider.existingDatabase();
    if (!database) return;
    try {
      if (!(await this.savedProductById(id, type))) return;
      this.provider.notifyDatabaseUpdated(await (await rows()).deleteRow(database, id, type));
    } catch (error) {
      // A failed removal leaves the favourite as it was; it must not surface as an unhandled failure.
      if (!isAppException(error)) throw error;
      this.log.error(`Remove product db delete exception ${error}`);
    }
  }
}
