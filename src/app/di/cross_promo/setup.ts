/*
 * Registers the cross-promo storage and a repository over it. Running it again replaces both
 * entries, but whoever holds the earlier repository keeps the earlier storage.
 */
import { CrossPromoRepository, CrossPromoStorage } from '@/app/data/cross_promo/cross_promo_repository';
import type { Container } from '../container';
import { CrossPromoRepositoryToken, CrossPromoStorageToken } from './tokens';

export function setupCrossPromoContainer(container: Container): void {
  const storage = new CrossPromoStorage();
  container.registerSingleton(CrossPromoStorageToken, storage);
  container.registerSingleton(CrossPromoRepositoryToken, new CrossPromoRepository(storage));
}
