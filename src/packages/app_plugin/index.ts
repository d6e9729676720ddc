/*
 * Registers the channel with one lazily imported implementation per platform and wraps it in a
 * class that gives callers a plain boolean. A call goes from the wrapper through the registered
 * proxy to the web or Android class.
 */
import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { appPluginChannel, type AppPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.AppPluginWeb());
const loadAndroid = () =>
  Promise.all([import('./android'), import('@capacitor/app-launcher')]).then(
    ([module, { AppLauncher }]) => new module.AppPluginAndroid(AppLauncher),
  );

export const AppPluginChannel = registerPlugin<AppPluginPlugin>(appPluginChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';

/** The application's own plug-in. Channel failures reach the caller. */
export class AppPlugin {
  constructor(private readonly plugin: AppPluginPlugin = AppPluginChannel) {}

  /** Whether Instagram was opened; an absent answer is false. */
  async openInstagram(): Promise<boolean> {
    try {
      // Awaiting inside the try matters: a promise returned without it would reject past the
      // catch, unconverted.
      return (await this.plugin.open_instagram())?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${appPluginChannel}#open_instagram`);
    }
  }
}
