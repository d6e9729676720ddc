/*
 * Container keys for the help storage and for the repository built over it.
 */
import type { HowToRepository, HowToStorage } from '@/app/data/how_to/how_to_repository';
import { token } from '../container';

export const HowToStorageToken = token<HowToStorage>('HowToStorage');
export const HowToRepositoryToken = token<HowToRepository>('HowToRepository');
