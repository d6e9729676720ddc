import { ShareRepository, type FileFetcher } from '@/app/data/share/share_repository';
import { CorePlugin } from '@/packages/core_plugin';
import { SharePlugin } from '@/packages/share_plugin';
import type { Container } from '../container';
import { ShareRepositoryToken } from './tokens';

/** `fileHelper` resolves the registered `FileHelper`. */
export function setupShareContainer(container: Container, fileHelper: () => FileFetcher): void {
  container.registerLazySingleton(ShareRepositoryToken, () => new ShareRepository(fileHelper(), new CorePlugin(), new SharePlugin()));
}
