/*
 * Hands the attribution plugin to a repository built during setup, so later lookups by token share
 * that one instance.
 */
import { AttributionRepository } from '@/app/data/attribution/attribution_repository';
import { AttributionPlugin } from '@/packages/attribution_plugin';
import type { Container } from '../container';
import { AttributionRepositoryToken } from './tokens';

export function setupAttributionContainer(container: Container): void {
  container.registerSingleton(AttributionRepositoryToken, new AttributionRepository(AttributionPlugin));
}
