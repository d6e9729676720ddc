import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { devicePluginChannel, type DevicePluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.DevicePluginWeb());
const loadAndroid = () =>
  Promise.all([import('./android'), import('@capacitor/app-launcher')]).then(
    ([module, { AppLauncher }]) => new module.DevicePluginAndroid(AppLauncher),
  );

export const DevicePluginChannel = registerPlugin<DevicePluginPlugin>(devicePluginChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';

/** The maker's device plug-in. Channel failures reach the caller. */
export class DevicePlugin {
  constructor(private readonly plugin: DevicePluginPlugin = DevicePluginChannel) {}

  /** Whether the app with this URL scheme or package name is installed; an absent answer is false. */
  async appInstalled(appId: string): Promise<boolean> {
    try {
      return (await this.plugin.app_installed({ app_id: appId }))?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${devicePluginChannel}#app_installed`);
    }
  }
}
