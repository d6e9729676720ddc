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
  /**
   * Opens the database, if one has been made, and reads the favourites ahead of the next `userProducts`, while other
   * work waits; a failure is left to that read, and a save or removal since makes it read again.
   */
  prepare(): Promise<void>;
  savedProductById(id: number, type: ProductType): Promise<ProductLocalInfo | undefined>;
  /** Saves the product; a product already saved writes nothing and notifies nobody. */
  saveProduct(product: ProductModel): Promise<void>;
  /** Removes the product; one that is not saved changes nothing. */
  removeProduct(product: ProductModel): Promise<void>;
}

/** A read that failed, which the next read makes again. */
const failedRead: unique symbol = Symbol('failed read');

export class FeedDbStorageImpl implements FeedDbStorage {
  /** Counts the saves and removals as they begin and end: rows read ahead while it changed are not used. */
  private writes = 0;
  private ahead:
    { readonly rows: Promise<ProductLocalInfo[] | undefined | typeof failedRead>; readonly writes: number } | undefined;

  constructor(
    private readonly provider: DbProvider,
    private readonly log: Logger = logger,
    private readonly now: () => number = Date.now,
  ) {}

  async userProducts(candidates: readonly ProductModel[]): Promise<ProductModel[]> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (candidates.length === 0) return [];
    try {
      let infos = ahead && ahead.writes === this.writes ? await ahead.rows : failedRead;
      if (infos === failedRead) infos = await this.readRows();
      // No database yet (a first start): no favourites.
      if (!infos) return [];
      return (await rows()).joinUserProducts(infos, candidates);
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Feed Db Storage: user products exception ${error}`);
      return [];
    }
  }

  async prepare(): Promise<void> {
    // The rows are read while the caller's other work waits on its own input (a download), so the read after it
    // waits for neither the opening nor the file's lock.
    const read = this.readRows().catch((error: unknown): typeof failedRead => {
      if (!isAppException(error)) throw error;
      return failedRead;
    });
    this.ahead = { rows: read, writes: this.writes };
    await read;
  }

  /** The favourites' rows; undefined without a database, when the engine's code stays unloaded. */
  private async readRows(): Promise<ProductLocalInfo[] | undefined> {
    const database = await this.provider.existingDatabase();
    if (!database) return undefined;
    return (await rows()).favouriteRows(database);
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

  saveProductById(id: number, type: ProductType): Promise<void> {
    return this.writing(async () => {
      const database = await this.provider.database();
      try {
        if (await this.savedProductById(id, type)) return;
        this.provider.notifyDatabaseUpdated(await (await rows()).insertRow(database, id, type, this.now()));
      } catch (error) {
        if (!isAppException(error)) throw error;
        this.log.error(`Save product db insert exception ${error}`);
      }
    });
  }

  removeProductById(id: number, type: ProductType): Promise<void> {
    return this.writing(async () => {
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
    });
  }

  /** Counted as it begins and as it ends, so a read ahead that overlaps it in any way is not used. */
  private async writing(write: () => Promise<void>): Promise<void> {
    this.writes++;
    try {
      await write();
    } finally {
      this.writes++;
    }
  }
}
