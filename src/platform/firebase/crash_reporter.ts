/*
 * Forwards crash reports, a user id and custom keys to Firebase Crashlytics on a device, and does
 * nothing in a browser. Callers get one interface from the factory at the end, so they need no
 * platform check.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  recordError(error: unknown): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

/** The browser has no crash reporter: nothing leaves the page. */
export class InertCrashReporter implements CrashReporter {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
  async recordError(_error: unknown): Promise<void> {}
  async setCustomKey(_key: string, _value: string): Promise<void> {}
}

export class NativeCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }
  async recordError(error: unknown): Promise<void> {
    // Only this text is passed on, not the stack or `cause`: a TypeError gives "TypeError: x is
    // undefined", a rejection with the plain value 42 gives "42".
    await FirebaseCrashlytics.recordException({
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }
}

/**
 * Builds a new reporter on each call; neither class holds state, so several can coexist.
 */
export function platformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new NativeCrashReporter() : new InertCrashReporter();
}
