/*
 * Keys for the config services, typed by `ConfigStorage` and `ConfigRepository` rather than their
 * `Impl` classes.
 */
import type { ConfigRepository } from '@/app/data/config/config_repository';
import type { ConfigStorage } from '@/app/data/config/config_storage';
import { token } from '../container';

export const ConfigStorageToken = token<ConfigStorage>('ConfigStorage');
export const ConfigRepositoryToken = token<ConfigRepository>('ConfigRepository');
