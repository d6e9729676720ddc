/*
 * Keys for the banners storage and repository, typed by the concrete classes themselves.
 */
import type { BannersRepository, BannersStorage } from '@/app/data/banners/banners_repository';
import { token } from '../container';

export const BannersStorageToken = token<BannersStorage>('BannersStorage');
export const BannersRepositoryToken = token<BannersRepository>('BannersRepository');
