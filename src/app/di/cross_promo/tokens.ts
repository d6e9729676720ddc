/*
 * Typed keys for the cross promotion services; type-only imports keep the services themselves from
 * loading with the keys.
 */
import type {
  CrossPromoController,
  CrossPromoRepository,
  CrossPromoStorage,
} from '@/app/data/cross_promo/cross_promo_repository';
import { token } from '../container';

export const CrossPromoControllerToken = token<CrossPromoController>('CrossPromoController');
export const CrossPromoStorageToken = token<CrossPromoStorage>('CrossPromoStorage');
export const CrossPromoRepositoryToken = token<CrossPromoRepository>('CrossPromoRepository');
