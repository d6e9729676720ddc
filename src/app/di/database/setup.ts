import { DbProviderImpl } from '@/app/data/database';
import type { Container } from '../container';
import { documentsSqliteEngine } from '../platform/setup';
import { DbProviderToken } from './tokens';

/** Registers `DbProvider`; the database itself opens on first use. */
export function setupDatabaseContainer(container: Container): void {
  container.registerSingleton(DbProviderToken, new DbProviderImpl(documentsSqliteEngine(container)));
}
