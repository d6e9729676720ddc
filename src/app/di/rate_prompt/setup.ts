/*
 * Builds the rate prompt's storage and a repository over that same instance, then registers both.
 * The prompt can be passed in; left out, a new RatePrompt is made for the call.
 */
import { RatePromptRepositoryImpl, RatePromptStorageImpl } from '@/app/data/rate_prompt/rate_prompt_repository';
import { RatePrompt } from '@/packages/rate_prompt';
import type { Container } from '../container';
import { RatePromptRepositoryToken, RatePromptStorageToken } from './tokens';

export function setupRatePromptContainer(container: Container, review: RatePrompt = new RatePrompt()): void {
  const storage = new RatePromptStorageImpl();
  container.registerSingleton(RatePromptStorageToken, storage);
  container.registerSingleton(RatePromptRepositoryToken, new RatePromptRepositoryImpl(storage, review));
}
