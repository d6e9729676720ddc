/*
 * Reads the launcher icon's name through the plug-in; a missing answer or value becomes undefined,
 * and an error is rethrown as a channel failure naming the call.
 */
import { channelFailure } from '@/packages/core';
import { appIconsPluginChannel, type AppIconsPluginPlugin } from '@/packages/app_icons_plugin/definitions';

export class AppIconsRepository {
  constructor(private readonly plugin: AppIconsPluginPlugin) {}

  /** The current launcher icon's name, or none. */
  async appIcon(): Promise<string | undefined> {
    try {
      return (await this.plugin.app_icon())?.value ?? undefined;
    } catch (error) {
      throw channelFailure(error, `${appIconsPluginChannel}#app_icon`);
    }
  }
}
