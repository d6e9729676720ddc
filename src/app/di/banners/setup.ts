/*
 * Creates the banners storage and hands that same instance to the repository, so whoever fetches
 * either one from the container shares one storage.
 */
import { BannersRepositoryImpl, BannersStorageImpl } from '@/app/data/banners/banners_repository';
import type { Container } from '../container';
import { BannersRepositoryToken, BannersStorageToken } from './tokens';

export function setupBannersContainer(container: Container): void {
  const storage = new BannersStorageImpl();
  container.registerSingleton(BannersStorageToken, storage);
  container.registerSingleton(BannersRepositoryToken, new BannersRepositoryImpl(storage));
}
