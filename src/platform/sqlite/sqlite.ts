/** A value SQLite stores; parameters are always bound, never pasted into SQL. */
export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlResult {
  /** Rows changed by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** One open database. Writes are durable when their promise resolves. Failures are `PlatformException`s. */
export interface SqlConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction: all take effect or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens database files by name, in the folder the engine was made for. */
export interface SqliteEngine {
  /** Opens the file, creating an empty database when it does not exist. */
  open(name: string): Promise<SqlConnection>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. The database must be closed. */
  delete(name: string): Promise<void>;
}
