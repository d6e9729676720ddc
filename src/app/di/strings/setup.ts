import { StringsDbStorageImpl } from '@/app/data/database';
import type { Container } from '../container';
import { DbProviderToken } from '../database/tokens';
import { StringsDbStorageToken } from './tokens';

/** Registers `StringsDbStorage`; it needs `DbProvider` registered, though it keeps nothing of it yet. */
export function setupStringsContainer(container: Container): void {
  container.get(DbProviderToken);
  container.registerSingleton(StringsDbStorageToken, new StringsDbStorageImpl());
}
