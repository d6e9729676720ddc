import type { PreferencesBackend } from './preferences_backend';

/** Preferences kept in this object, the form used under Node; it outlives the mirrors opened on it, as a device's store outlives a process. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async set(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}
