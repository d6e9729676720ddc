/*
 * Registry key typed as `StringsDbStorage`, which keeps the implementation class out of sight.
 */
import type { StringsDbStorage } from '@/app/data/database';
import { token } from '../container';

export const StringsDbStorageToken = token<StringsDbStorage>('StringsDbStorage');
