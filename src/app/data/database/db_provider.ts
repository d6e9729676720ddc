import { Mutex } from 'async-mutex';
import type { SqlConnection, SqliteEngine } from '@/platform/sqlite/sqlite';
import { databaseName, glimbySchema } from './schema';

/** Opens (making or upgrading) the file; its code loads with the first database a start opens, none on a first start. */
const openGlimby = async (engine: SqliteEngine, name: string): Promise<SqlConnection> =>
  (await import('@/platform/sqlite/versioned')).openVersionedDatabase(engine, name, glimbySchema);

/** Told of every change a writer makes to a table. */
export interface DatabaseUpdateListener {
  onDatabaseUpdated(tableName: string): void;
}

/** Owns the app's database: opens it on first use and keeps the listeners that writers notify. */
export interface DbProvider {
  /** The open database; the first call opens it, later calls give the same one. */
  database(): Promise<SqlConnection>;
  /**
   * The database when one has been made, opened as `database()` opens it; undefined when there is
   * none yet, without loading the engine: a first start reads no favourites from it.
   */
  existingDatabase(): Promise<SqlConnection | undefined>;
  addUpdateListener(listener: DatabaseUpdateListener): void;
  removeUpdateListener(listener: DatabaseUpdateListener): void;
  /** The listeners in the order they were added (a copy). */
  readonly updateListeners: readonly DatabaseUpdateListener[];
  /** Calls every listener, in order, with the table's name. */
  notifyDatabaseUpdated(tableName: string): void;
}

export class DbProviderImpl implements DbProvider {
  private readonly lock = new Mutex();
  private listeners: DatabaseUpdateListener[] = [];
  private open: SqlConnection | undefined;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly name: string = databaseName,
  ) {}

  async database(): Promise<SqlConnection> {
    if (this.open) return this.open;
    // Callers that arrive together wait for one opening; a failed opening leaves nothing kept, so the next call tries again.
    return this.lock.runExclusive(async () => {
      this.open ??= await openGlimby(this.engine, this.name);
      return this.open;
    });
  }

  async existingDatabase(): Promise<SqlConnection | undefined> {
    if (this.open) return this.open;
    return this.lock.runExclusive(async () => {
      if (!this.open && !(await this.engine.exists(this.name))) return undefined;
      this.open ??= await openGlimby(this.engine, this.name);
      return this.open;
    });
  }

  addUpdateListener(listener: DatabaseUpdateListener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeUpdateListener(listener: DatabaseUpdateListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  get updateListeners(): readonly DatabaseUpdateListener[] {
    return [...this.listeners];
  }

  notifyDatabaseUpdated(tableName: string): void {
    // The list is replaced, never changed in place, so a listener that adds or removes one does not disturb this pass.
    for (const listener of this.listeners) listener.onDatabaseUpdated(tableName);
  }
}
