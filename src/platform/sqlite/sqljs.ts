import { Mutex } from 'async-mutex';
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { PlatformException } from '@/packages/core';
import type { FileDirectory, FileSystem } from '../files/file_system';
import { isLeftoverOf, parentOf } from '../files/paths';
import { defaultContextLocks, type ContextLocks } from '../locks/context_locks';
import type { SqlConnection, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteEngine } from './sqlite';

/** The file beside a database that names the write which produced its current image. */
export function generationFileOf(name: string): string {
  return `${name}.generation`;
}

/**
 * SQLite compiled to wasm, the same in the browser and under Node. Each connection holds the whole database in
 * memory and writes its image to the file in one step before a write completes, so a reload or a crash loses
 * nothing that was reported done.
 *
 * Several tabs (or connections) may hold the same file. Writes take an exclusive lock across them, and every
 * write stores a fresh generation stamp beside the image; a connection whose stamp differs from the file's
 * reloads the image before it reads or writes, so it never writes over what another committed.
 */
export class SqlJsEngine implements SqliteEngine {
  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly files: FileSystem,
    private readonly directory: FileDirectory,
    private readonly locks: ContextLocks = defaultContextLocks(),
  ) {}

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.loadSqlJs();
    const file = new DatabaseFile(this.files, this.directory, name);
    return this.locks.request(file.lockName, 'exclusive', async () => {
      await file.discardLeftovers();
      const generation = await file.generation();
      const image = await file.image();
      return new SqlJsConnection(SQL, file, this.locks, image, generation);
    });
  }

  exists(name: string): Promise<boolean> {
    return this.files.exists(this.directory, name);
  }

  async delete(name: string): Promise<void> {
    const file = new DatabaseFile(this.files, this.directory, name);
    await this.locks.request(file.lockName, 'exclusive', async () => {
      // A new stamp first, so a connection still holding the old image reloads and finds the file gone.
      await file.stamp(newGeneration());
      await this.files.delete(this.directory, name);
    });
  }
}

/** The image file of one database and its generation stamp. */
class DatabaseFile {
  readonly lockName: string;
  private readonly stampName: string;

  constructor(
    private readonly files: FileSystem,
    private readonly directory: FileDirectory,
    readonly name: string,
  ) {
    this.lockName = `glimby-sqlite:${directory}/${name}`;
    this.stampName = generationFileOf(name);
  }

  async image(): Promise<Uint8Array | undefined> {
    try {
      return await this.files.readBytes(this.directory, this.name);
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'file-not-found') return undefined;
      throw error;
    }
  }

  async generation(): Promise<string | undefined> {
    try {
      return await this.files.readText(this.directory, this.stampName);
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'file-not-found') return undefined;
      throw error;
    }
  }

  stamp(generation: string): Promise<void> {
    return this.files.writeText(this.directory, this.stampName, generation);
  }

  write(image: Uint8Array): Promise<void> {
    return this.files.writeBytes(this.directory, this.name, image);
  }

  /** Temporary files that a write cut short (a crash, a killed process) left beside the database. */
  async discardLeftovers(): Promise<void> {
    const folder = parentOf(this.name);
    const prefix = folder ? `${folder}/` : '';
    const own = [this.name, this.stampName].map((path) => path.slice(prefix.length));
    for (const entry of await this.files.list(this.directory, folder)) {
      if (own.some((name) => isLeftoverOf(name, entry))) await this.files.delete(this.directory, prefix + entry);
    }
  }
}

class SqlJsConnection implements SqlConnection {
  // One operation at a time in this connection; a query never sees a write whose save is still under way.
  private readonly local = new Mutex();
  private db: Database;
  private closed = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly file: DatabaseFile,
    private readonly locks: ContextLocks,
    /** The image on disk that the memory holds, to fall back to when a save fails. */
    private image: Uint8Array | undefined,
    private generation: string | undefined,
  ) {
    this.db = sqlite(() => new SQL.Database(image));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.local.runExclusive(async () => {
      this.checkOpen();
      await this.locks.request(this.file.lockName, 'shared', () => this.catchUp());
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
    await this.local.runExclusive(() => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  private write<T>(body: () => T): Promise<T> {
    return this.local.runExclusive(() => {
      this.checkOpen();
      return this.locks.request(this.file.lockName, 'exclusive', async () => {
        await this.catchUp();
        // A failing statement changes nothing: SQLite undoes it (or its transaction) itself.
        const result = sqlite(body);
        const image = this.db.export();
        const generation = newGeneration();
        try {
          // The stamp goes first: if the image then fails, the file keeps its old image and every connection,
          // this one included, merely reloads it.
          await this.file.stamp(generation);
          await this.file.write(image);
        } catch (error) {
          this.replace(this.image);
          throw error;
        }
        this.image = image;
        this.generation = generation;
        return result;
      });
    });
  }

  /** Reloads the image when another connection has written the file since this one last read or wrote it. */
  private async catchUp(): Promise<void> {
    const generation = await this.file.generation();
    if (generation === this.generation) return;
    const image = await this.file.image();
    this.replace(image);
    this.image = image;
    this.generation = generation;
  }

  private replace(image: Uint8Array | undefined): void {
    const next = sqlite(() => new this.SQL.Database(image));
    this.db.close();
    this.db = next;
  }

  private checkOpen(): void {
    if (this.closed) throw new PlatformException('sqlite-closed', 'The database is closed');
  }
}

function newGeneration(): string {
  return crypto.randomUUID();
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
