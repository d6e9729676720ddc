import { HowToRepositoryImpl, HowToStorageImpl } from '@/app/data/how_to/how_to_repository';
import type { Container } from '../container';
import { HowToRepositoryToken, HowToStorageToken } from './tokens';

/** The help storage, then the repository over the registered storage. */
export function setupHowToContainer(container: Container): void {
  container.registerSingleton(HowToStorageToken, new HowToStorageImpl());
  container.registerSingleton(HowToRepositoryToken, new HowToRepositoryImpl(container.get(HowToStorageToken)));
}
