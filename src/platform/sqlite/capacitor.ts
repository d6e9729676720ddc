import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from '../files/file_system';
import type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteEngine } from './sqlite';

/** The plug-in's calls that tell whether it holds a database and move one into its folder. */
export interface SqliteFileMover {
  isDatabase(options: { database: string }): Promise<{ result?: boolean }>;
  /** Moves the named files of `folderPath` ("files/<sub-folder>" or "cache") into the plug-in's folder, adding its suffix. */
  moveDatabasesAndAddSuffix(options: { folderPath?: string; dbNameList?: string[] }): Promise<void>;
}

/** Where earlier versions kept the engine's databases: one of the app's folders, and its name for the plug-in. */
export interface LegacyDatabaseFolder {
  files: FileSystem;
  directory: FileDirectory;
  folderPath: string;
}

/**
 * Moves the database `name` that an earlier version kept in the app's own folder into the plug-in's folder, so
 * that it is the one opened and upgraded. Nothing moves once the plug-in holds a database of that name: that one
 * is in use. Gives whether a file moved.
 */
export async function adoptLegacyDatabase(
  mover: SqliteFileMover,
  legacy: LegacyDatabaseFolder,
  name: string,
): Promise<boolean> {
  if ((await mover.isDatabase({ database: pluginName(name) })).result) return false;
  if (!(await legacy.files.exists(legacy.directory, name))) return false;
  await mover.moveDatabasesAndAddSuffix({ folderPath: legacy.folderPath, dbNameList: [name] });
  return true;
}

/**
 * The device's SQLite through @capacitor-community/sqlite. The plugin keeps its files in its own folder;
 * schema versions are ours (PRAGMA user_version), so the plugin's own upgrade list stays empty.
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly adoptions = new Map<string, Promise<void>>();

  constructor(
    private readonly legacy?: LegacyDatabaseFolder,
    private readonly mover: SqliteFileMover = CapacitorSQLite,
  ) {}

  async open(name: string): Promise<SqlConnection> {
    await this.adopt(name);
    return plugin(async () => {
      const database = pluginName(name);
      const existing = (await this.sqlite.isConnection(database, false)).result;
      const connection = existing
        ? await this.sqlite.retrieveConnection(database, false)
        : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
      await connection.open();
      return new CapacitorSqlConnection(connection, () => this.sqlite.closeConnection(database, false));
    });
  }

  async exists(name: string): Promise<boolean> {
    await this.adopt(name);
    return plugin(async () => (await this.mover.isDatabase({ database: pluginName(name) })).result ?? false);
  }

  async delete(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await plugin(async () => {
      const database = pluginName(name);
      const connection = await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
      await connection.delete();
      await this.sqlite.closeConnection(database, false);
    });
  }

  /** Once per name and engine, before anything looks at the file; a failed move is tried again on the next call. */
  private adopt(name: string): Promise<void> {
    const legacy = this.legacy;
    if (!legacy) return Promise.resolve();
    let adoption = this.adoptions.get(name);
    if (!adoption) {
      adoption = plugin(async () => {
        await adoptLegacyDatabase(this.mover, legacy, name);
      });
      void adoption.catch(() => this.adoptions.delete(name));
      this.adoptions.set(name, adoption);
    }
    return adoption;
  }
}

class CapacitorSqlConnection implements SqlConnection {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return plugin(async () => ((await this.connection.query(sql, [...params])).values ?? []) as SqlRow[]);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return plugin(async () => {
      const { changes } = await this.connection.run(sql, [...params], false);
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return plugin(async () => {
      await this.connection.executeSet(
        statements.map((statement) => ({ statement: statement.sql, values: [...(statement.params ?? [])] })),
        true,
      );
    });
  }

  close(): Promise<void> {
    return plugin(async () => {
      await this.connection.close();
      await this.release();
    });
  }
}

/** The plugin names databases without their extension and adds its own suffix. */
function pluginName(name: string): string {
  return name.replace(/\.db$/i, '');
}

async function plugin<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('sqlite-error', String((error as { message?: unknown }).message ?? error), undefined, {
      cause: error,
    });
  }
}
