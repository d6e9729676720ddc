import type { AssetBundle } from '@/platform/assets/asset_bundle';
import { WebAssetBundle } from '@/platform/assets/web';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { FileSystem } from '@/platform/files/file_system';
import { defaultSqliteEngine } from '@/platform/sqlite/default';
import type { SqliteEngine } from '@/platform/sqlite/sqlite';
import type { Container, Token } from '../container';
import { AssetBundleToken, DocumentsSqliteEngineToken, FileSystemToken, TemporarySqliteEngineToken } from './tokens';

/**
 * The platform adapters that several setups share. Each is registered by the first setup that needs it,
 * so tests can register the Node forms beforehand and every setup then finds those.
 */
export function platformFileSystem(container: Container): FileSystem {
  return once(container, FileSystemToken, () => new CapacitorFileSystem());
}

export function platformAssetBundle(container: Container): AssetBundle {
  return once(container, AssetBundleToken, () => new WebAssetBundle());
}

export function documentsSqliteEngine(container: Container): SqliteEngine {
  return once(container, DocumentsSqliteEngineToken, () =>
    defaultSqliteEngine(platformFileSystem(container), 'documents'),
  );
}

export function temporarySqliteEngine(container: Container): SqliteEngine {
  return once(container, TemporarySqliteEngineToken, () =>
    defaultSqliteEngine(platformFileSystem(container), 'temporary'),
  );
}

function once<T>(container: Container, key: Token<T>, build: () => T): T {
  if (!container.isRegistered(key)) container.registerSingleton(key, build());
  return container.get(key);
}
