export type { PreferencesBackend } from './preferences_backend';
export { MemoryPreferencesBackend } from './memory';
