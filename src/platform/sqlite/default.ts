import { Capacitor } from '@capacitor/core';
import { deviceFolderPath } from '../files/capacitor';
import type { FileDirectory, FileSystem } from '../files/file_system';
import { CapacitorSqliteEngine } from './capacitor';
import type { SqliteEngine } from './sqlite';
import { SqlJsEngine } from './sqljs';

/**
 * The device's SQLite natively, which first takes over a file that an earlier version kept in `directory`;
 * sql.js over the app's files in the browser.
 */
export function defaultSqliteEngine(files: FileSystem, directory: FileDirectory): SqliteEngine {
  if (Capacitor.isNativePlatform()) {
    const folderPath = deviceFolderPath(directory);
    return new CapacitorSqliteEngine(folderPath === undefined ? undefined : { files, directory, folderPath });
  }
  return new SqlJsEngine(async () => (await import('./sqljs_browser')).loadSqlJsInBrowser(), files, directory);
}
