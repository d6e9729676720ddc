import { Capacitor } from '@capacitor/core';
import { deviceFolderPath } from '../files/capacitor';
import type { FileDirectory, FileSystem } from '../files/file_system';
import type { SqlConnection, SqliteEngine } from './sqlite';

/**
 * The device's SQLite natively, which first takes over a file that an earlier version kept in `directory`;
 * sql.js over the app's files in the browser. Each engine's code loads on first use; in the browser,
 * whether a database file exists is asked of the files alone, so a start without one loads neither.
 */
export function defaultSqliteEngine(files: FileSystem, directory: FileDirectory): SqliteEngine {
  if (Capacitor.isNativePlatform()) {
    const folderPath = deviceFolderPath(directory);
    const takeOver = folderPath === undefined ? undefined : { files, directory, folderPath };
    return new DeferredEngine(async () => new (await import('./capacitor')).CapacitorSqliteEngine(takeOver));
  }
  return new DeferredEngine(
    async () => (await import('./sqljs_browser')).browserSqlJsEngine(files, directory),
    (name) => files.exists(directory, name),
  );
}

/** An engine whose module is imported on the first call, so the plug-in's code stays out of the first chunk. */
class DeferredEngine implements SqliteEngine {
  private engine: Promise<SqliteEngine> | undefined;

  constructor(
    private readonly load: () => Promise<SqliteEngine>,
    private readonly fileExists?: (name: string) => Promise<boolean>,
  ) {}

  private get ready(): Promise<SqliteEngine> {
    this.engine ??= this.load().catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  }

  async open(name: string): Promise<SqlConnection> {
    return (await this.ready).open(name);
  }

  async exists(name: string): Promise<boolean> {
    if (this.fileExists) return this.fileExists(name);
    return (await this.ready).exists(name);
  }

  async delete(name: string): Promise<void> {
    return (await this.ready).delete(name);
  }
}
