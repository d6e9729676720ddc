/*
 * Typed key for registering and finding the attribution repository.
 */
import type { AttributionRepository } from '@/app/data/attribution/attribution_repository';
import { token } from '../container';

export const AttributionRepositoryToken = token<AttributionRepository>('AttributionRepository');
