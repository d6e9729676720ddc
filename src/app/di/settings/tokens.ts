/*
 * Container keys for the settings storage and the repository that works over it.
 */
import type { SettingsRepository, SettingsStorage } from '@/app/data/settings';
import { token } from '../container';

export const SettingsStorageToken = token<SettingsStorage>('SettingsStorage');
export const SettingsRepositoryToken = token<SettingsRepository>('SettingsRepository');
