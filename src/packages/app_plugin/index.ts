import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { appPluginChannel, type AppPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.AppPluginWeb());

// No native half ships with the app, so Android runs the same implementation as the browser.
export const AppPluginChannel = registerPlugin<AppPluginPlugin>(appPluginChannel, { web: loadWeb, android: loadWeb });

export * from './definitions';

/** The application's own plug-in. Channel failures reach the caller. */
export class AppPlugin {
  constructor(private readonly plugin: AppPluginPlugin = AppPluginChannel) {}

  /** Whether Instagram was opened; an absent answer is false. */
  async openInstagram(): Promise<boolean> {
    try {
      return (await this.plugin.open_instagram())?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${appPluginChannel}#open_instagram`);
    }
  }
}
