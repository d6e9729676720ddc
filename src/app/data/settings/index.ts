export { SettingsStorageImpl, type SettingsStorage } from './settings_storage';
export { SettingsRepositoryImpl, type SettingsRepository } from './settings_repository';
