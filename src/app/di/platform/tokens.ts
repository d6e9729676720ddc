import type { AssetBundle } from '@/platform/assets/asset_bundle';
import type { FileSystem } from '@/platform/files/file_system';
import type { SqliteEngine } from '@/platform/sqlite/sqlite';
import { token } from '../container';

/** The app's files; shared by every service that keeps files. */
export const FileSystemToken = token<FileSystem>('FileSystem');
export const AssetBundleToken = token<AssetBundle>('AssetBundle');
/** SQLite files in the documents folder (the app's database). */
export const DocumentsSqliteEngineToken = token<SqliteEngine>('SqliteEngine<documents>');
/** SQLite files in the temporary folder (the download cache's index). */
export const TemporarySqliteEngineToken = token<SqliteEngine>('SqliteEngine<temporary>');
