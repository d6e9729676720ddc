/*
 * Registers a factory rather than an instance, so setup itself builds no support repository; the
 * factory hands it the Helpscout plugin.
 */
import { SupportRepositoryImpl } from '@/app/data/support/support_repository';
import { Helpscout } from '@/packages/helpscout_plugin';
import type { Container } from '../container';
import { SupportRepositoryToken } from './tokens';

export function setupSupportContainer(container: Container): void {
  container.registerLazySingleton(SupportRepositoryToken, () => new SupportRepositoryImpl(Helpscout));
}
