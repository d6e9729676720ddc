import { ShareRepository, type FileFetcher } from '@/app/data/share/share_repository';
import { CorePlugin } from '@/packages/core_plugin';
import { SharePlugin } from '@/packages/share_plugin';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { Container } from '../container';
import { FileHelperToken } from '../files/tokens';
import { ShareRepositoryToken } from './tokens';

export function setupShareContainer(container: Container): void {
  // Resolved when a share runs, so the registry need not hold the file helper before the first share.
  const files: FileFetcher = { fetchFile: (...args) => container.get(FileHelperToken).fetchFile(...args) };
  container.registerSingleton(
    ShareRepositoryToken,
    new ShareRepository(files, new CorePlugin(), new SharePlugin(), new CapacitorFileSystem()),
  );
}
