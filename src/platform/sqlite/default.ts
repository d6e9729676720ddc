import { Capacitor } from '@capacitor/core';
import type { FileDirectory, FileSystem } from '../files/file_system';
import { CapacitorSqliteEngine } from './capacitor';
import type { SqliteEngine } from './sqlite';
import { SqlJsEngine } from './sqljs';

/** The device's SQLite natively; sql.js over the app's files in the browser. */
export function defaultSqliteEngine(files: FileSystem, directory: FileDirectory): SqliteEngine {
  if (Capacitor.isNativePlatform()) return new CapacitorSqliteEngine();
  return new SqlJsEngine(async () => (await import('./sqljs_browser')).loadSqlJsInBrowser(), files, directory);
}
