/*
 * Container keys for the rate-prompt storage and the repository that works over it.
 */
import type { RatePromptRepository, RatePromptStorage } from '@/app/data/rate_prompt/rate_prompt_repository';
import { token } from '../container';

export const RatePromptStorageToken = token<RatePromptStorage>('RatePromptStorage');
export const RatePromptRepositoryToken = token<RatePromptRepository>('RatePromptRepository');
