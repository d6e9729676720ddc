/*
 * Browser side of the app icon plug-in, which answers null without consulting the page.
 */
import { WebPlugin } from '@capacitor/core';
import type { AppIconsPluginPlugin } from './definitions';

export class AppIconsPluginWeb extends WebPlugin implements AppIconsPluginPlugin {
  async app_icon(): Promise<{ value: string | null }> {
    return { value: null };
  }
}
