/*
 * Registers a loader for the share repository instead of the repository itself, so its code and
 * plug-ins are imported when the loader is first called.
 */
import type { FileFetcher, ShareRepository } from '@/app/data/share/share_repository';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { Container } from '../container';
import { FileHelperToken } from '../files/tokens';
import { ShareRepositoryToken } from './tokens';

export function setupShareContainer(container: Container): void {
  // Resolved when a share runs, so the registry need not hold the file helper before the first share.
  const files: FileFetcher = { fetchFile: (...args) => container.get(FileHelperToken).fetchFile(...args) };
  // Keeps the promise and not the finished repository, so calls made while the imports are still
  // running share one instance.
  let repository: Promise<ShareRepository> | undefined;
  const load = () =>
    (repository ??= Promise.all([
      import('@/app/data/share/share_repository'),
      import('@/packages/core_plugin'),
      import('@/packages/share_plugin'),
    ]).then(
      ([share, core, plugin]) =>
        new share.ShareRepository(files, new core.CorePlugin(), new plugin.SharePlugin(), new CapacitorFileSystem()),
    ));
  // The function itself is the registered value; users must call it and await the result.
  container.registerSingleton(ShareRepositoryToken, load);
}
