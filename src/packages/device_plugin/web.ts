/*
 * Answers every installation check with false, so callers on the web take their "not installed"
 * path without an error.
 */
import { WebPlugin } from '@capacitor/core';
import type { AppInstalledOptions, AppInstalledResult, DevicePluginPlugin } from './definitions';

export class DevicePluginWeb extends WebPlugin implements DevicePluginPlugin {
  async app_installed(_options: AppInstalledOptions): Promise<AppInstalledResult> {
    return { value: false };
  }
}
