import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { PlatformException } from '@/packages/core';
import type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteEngine } from './sqlite';

/**
 * The device's SQLite through @capacitor-community/sqlite. The plugin keeps its files in its own folder;
 * schema versions are ours (PRAGMA user_version), so the plugin's own upgrade list stays empty.
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlConnection> {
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
    return plugin(async () => (await CapacitorSQLite.isDatabase({ database: pluginName(name) })).result ?? false);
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
