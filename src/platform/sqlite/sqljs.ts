import { Mutex } from 'async-mutex';
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from '../files/file_system';
import type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteEngine } from './sqlite';

/**
 * SQLite compiled to wasm, the same in the browser and under Node. The whole database lives in memory;
 * after each write its image is written to the file in one atomic step before the write completes,
 * so a reload or a crash loses nothing that was reported done.
 */
export class SqlJsEngine implements SqliteEngine {
  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly files: FileSystem,
    private readonly directory: FileDirectory,
  ) {}

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    const bytes = (await this.files.exists(this.directory, name)) ? await this.files.readBytes(this.directory, name) : undefined;
    const db = sqlite(() => new SQL.Database(bytes));
    return new SqlJsConnection(db, (image) => this.files.writeBytes(this.directory, name, image));
  }

  exists(name: string): Promise<boolean> {
    return this.files.exists(this.directory, name);
  }

  delete(name: string): Promise<void> {
    return this.files.delete(this.directory, name);
  }
}

class SqlJsConnection implements SqlConnection {
  private readonly writes = new Mutex();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly save: (image: Uint8Array) => Promise<void>,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.checkOpen();
    return sqlite(() => {
      const statement = this.db.prepare(sql);
      try {
        statement.bind(params as BindParams);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.write(() => {
      this.db.run(sql, params as BindParams);
      const changes = this.db.getRowsModified();
      const lastInsertRowId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      return { changes, lastInsertRowId };
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.write(() => {
      this.db.run('BEGIN');
      try {
        for (const statement of statements) this.db.run(statement.sql, (statement.params ?? []) as BindParams);
        this.db.run('COMMIT');
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // SQLite already rolled the transaction back on its own.
        }
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    await this.writes.runExclusive(() => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  private write<T>(body: () => T): Promise<T> {
    // Writes and their saves go one at a time, so the images reach the file in the order of the writes.
    return this.writes.runExclusive(async () => {
      this.checkOpen();
      const result = sqlite(body);
      await this.save(this.db.export());
      return result;
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new PlatformException('sqlite-closed', 'The database is closed');
  }
}

function sqlite<T>(body: () => T): T {
  try {
    return body();
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('sqlite-error', String((error as { message?: unknown }).message ?? error), undefined, {
      cause: error,
    });
  }
}
