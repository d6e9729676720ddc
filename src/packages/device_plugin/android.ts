import type { AppInstalledOptions, AppInstalledResult, DevicePluginPlugin } from './definitions';

/** What the check needs of @capacitor/app-launcher. */
export interface AppLauncherCheck {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/**
 * Android: the app launcher answers for a package name, and for a URL scheme by whether an app takes it.
 * Android 11 and later see only the packages and schemes that the manifest's queries name.
 */
export class DevicePluginAndroid implements DevicePluginPlugin {
  constructor(private readonly launcher: AppLauncherCheck) {}

  async app_installed(options: AppInstalledOptions): Promise<AppInstalledResult> {
    return { value: (await this.launcher.canOpenUrl({ url: options.app_id })).value };
  }
}
