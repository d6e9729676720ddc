import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { FileDirectory, FileSystem } from '../files/file_system';
import { SqlJsEngine } from './sqljs';

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js in the browser, its wasm served as a bundle asset. */
export function loadSqlJsInBrowser(): Promise<SqlJsStatic> {
  loading ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The browser's engine: sql.js over the app's files in `directory`. */
export function browserSqlJsEngine(files: FileSystem, directory: FileDirectory): SqlJsEngine {
  return new SqlJsEngine(loadSqlJsInBrowser, files, directory);
}
