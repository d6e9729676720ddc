/*
 * Registers the settings storage and the repository over it, both built during the call and
 * sharing one storage instance.
 */
import { SettingsRepositoryImpl, SettingsStorageImpl } from '@/app/data/settings';
import type { Container } from '../container';
import { SettingsRepositoryToken, SettingsStorageToken } from './tokens';

export function setupSettingsContainer(container: Container): void {
  const storage = new SettingsStorageImpl();
  container.registerSingleton(SettingsStorageToken, storage);
  container.registerSingleton(SettingsRepositoryToken, new SettingsRepositoryImpl(storage));
}
