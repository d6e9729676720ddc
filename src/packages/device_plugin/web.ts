import { WebPlugin } from '@capacitor/core';
import type { AppInstalledOptions, AppInstalledResult, DevicePluginPlugin } from './definitions';

export class DevicePluginWeb extends WebPlugin implements DevicePluginPlugin {
  // A page cannot see the apps of the device: only the test hook adds any.
  private readonly installed = new Set<string>();

  async app_installed(options: AppInstalledOptions): Promise<AppInstalledResult> {
    return { value: this.installed.has(options.app_id) };
  }

  /** Marks an app installed or not, as a user would by installing or removing it; for the test hook only. */
  async set_app_installed(options: AppInstalledOptions & { installed: boolean }): Promise<void> {
    if (options.installed) this.installed.add(options.app_id);
    else this.installed.delete(options.app_id);
  }
}
