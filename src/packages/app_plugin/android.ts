import type { AppPluginPlugin, OpenInstagramResult } from './definitions';
import { instagramAddress } from './web';

/** What opening needs of @capacitor/app-launcher. */
export interface AppLauncherOpen {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Android: hands the address to the system, which opens the Instagram app when it is installed, else a browser. */
export class AppPluginAndroid implements AppPluginPlugin {
  constructor(private readonly launcher: AppLauncherOpen) {}

  async open_instagram(): Promise<OpenInstagramResult> {
    return { value: (await this.launcher.openUrl({ url: instagramAddress })).completed };
  }
}
