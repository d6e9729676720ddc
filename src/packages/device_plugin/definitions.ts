/** The channel "tarnwickplugins/device_plugin". */
export const devicePluginChannel = 'tarnwickplugins/device_plugin';

export interface AppInstalledOptions {
  /** A URL scheme ("adobelightroom://") or an Android package name ("com.adobe.lrmobile"). */
  app_id: string;
}

export interface AppInstalledResult {
  /** Whether the app is installed; null counts as false. */
  value: boolean | null;
}

export interface DevicePluginPlugin {
  /** Tells whether another app is installed. On web, answers false: a page cannot see the apps of the device. */
  app_installed(options: AppInstalledOptions): Promise<AppInstalledResult>;
}
