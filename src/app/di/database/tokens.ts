/*
 * Key for the database provider, typed by `DbProvider`, not its implementation.
 */
import type { DbProvider } from '@/app/data/database';
import { token } from '../container';

export const DbProviderToken = token<DbProvider>('DbProvider');
