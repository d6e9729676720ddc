import { Preferences } from '@capacitor/preferences';
import { PlatformException } from '@/packages/core/exceptions';
import type { PreferencesBackend } from './preferences_backend';

// A full localStorage throws a DOMException; callers catch only the app's own family.
function writeFailure(error: unknown): never {
  throw new PlatformException('preferences-write', 'Preferences write failed', undefined, { cause: error });
}

/** @capacitor/preferences: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value }).catch(writeFailure);
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key }).catch(writeFailure);
  }
}
