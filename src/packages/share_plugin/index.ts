import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import {
  sharePluginChannel,
  type ShareOptions,
  type SharePluginPlugin,
  type ShareResult,
  type ShareToInstagramOptions,
  temporarySharePath,
} from './definitions';

const loadWeb = () => import('./web').then((module) => new module.SharePluginWeb());
// The maker's native half does not ship with the app; the official share plug-in opens the system share sheet.
const loadAndroid = () =>
  Promise.all([import('./android'), import('@capacitor/share')]).then(
    ([module, { Share }]) =>
      new module.SharePluginAndroid(Share, (name) =>
        new CapacitorFileSystem().uri('temporary', temporarySharePath(name)),
      ),
  );

export const SharePluginChannel = registerPlugin<SharePluginPlugin>(sharePluginChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';

/** The maker's share plug-in. Channel failures reach the caller as `PlatformException`s. */
export class SharePlugin {
  constructor(private readonly plugin: SharePluginPlugin = SharePluginChannel) {}

  /** Shares the files to the package, or through the system chooser when it is null; answers whether they went out. */
  async shareFiles(files: readonly string[], mimeType: string, packageName: string | null): Promise<boolean> {
    try {
      const result = await this.plugin.share_files({
        files: [...files],
        package_name: packageName,
        mime_type: mimeType,
      });
      return result?.value ?? false;
    } catch (error) {
      throw channelFailure(error, `${sharePluginChannel}#share_files`);
    }
  }

  /** Shares an image file of the temporary folder through the system share sheet. */
  async share(options: ShareOptions): Promise<boolean> {
    return answer('share', () => this.plugin.share(options));
  }

  /** Hands an image file of the temporary folder, or a saved gallery item, to Instagram. */
  async shareToInstagram(options: ShareToInstagramOptions): Promise<boolean> {
    return answer('share_to_instagram', () => this.plugin.share_to_instagram(options));
  }
}

async function answer(method: string, body: () => Promise<ShareResult>): Promise<boolean> {
  try {
    return (await body())?.value ?? false;
  } catch (error) {
    throw channelFailure(error, `${sharePluginChannel}#${method}`);
  }
}
