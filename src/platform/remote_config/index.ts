/*
 * Picks the remote-config service for the platform it runs on and, on a device, puts off importing
 * the Firebase module until the first method call.
 */
import { Capacitor } from '@capacitor/core';
import { EmulatorRemoteConfig } from './emulator_remote_config';
import type { RemoteConfigService } from './remote_config_service';

export * from './remote_config_service';
export { EmulatorRemoteConfig } from './emulator_remote_config';

/** The device's Firebase binding, loaded only there; the browser asks the emulator's stand-in at `standInAddress`. */
export function defaultRemoteConfigService(standInAddress: string): RemoteConfigService {
  if (!Capacitor.isNativePlatform()) return new EmulatorRemoteConfig(standInAddress);
  // Shared by the methods below, so calls made while the import is still running get the same
  // instance; getAll lists the defaults that setDefaults stored on that instance.
  let native: Promise<RemoteConfigService> | undefined;
  const load = () =>
    (native ??= import('./firebase_remote_config').then((module) => new module.FirebaseRemoteConfigService()));
  return {
    setSettings: async (settings) => (await load()).setSettings(settings),
    setDefaults: async (defaults) => (await load()).setDefaults(defaults),
    fetch: async () => (await load()).fetch(),
    activate: async () => (await load()).activate(),
    getAll: async () => (await load()).getAll(),
  };
}
