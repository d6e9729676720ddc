import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { bytesToBase64 } from '@/platform/bridge/base64';
import { corePluginChannel, type CorePluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.CorePluginWeb());
// The maker's native half does not ship with the app; the community media plug-in saves into a gallery album instead.
const loadAndroid = () =>
  Promise.all([import('./android'), import('@capacitor-community/media')]).then(
    ([module, { Media }]) => new module.CorePluginAndroid(Media),
  );

export const CorePluginChannel = registerPlugin<CorePluginPlugin>(corePluginChannel, {
  web: loadWeb,
  android: loadAndroid,
});

export * from './definitions';

/** The gallery folder of the app's saved photos. */
export const galleryFolderName = 'KIVO';

/** The maker's core plug-in: saves images to the device gallery. Channel failures reach the caller. */
export class CorePlugin {
  constructor(private readonly plugin: CorePluginPlugin = CorePluginChannel) {}

  /** Saves encoded image bytes; gives the saved file's path, or undefined when nothing was saved. */
  async saveImage(image: Uint8Array, originalPath?: string | null): Promise<string | undefined> {
    const options = {
      image: bytesToBase64(image),
      quality: null,
      file_name: null,
      folder_name: galleryFolderName,
      original_path: originalPath ?? null,
    };
    return answer(await call('save_image', () => this.plugin.save_image(options)));
  }

  /** Saves the file at the path; gives the saved file's path, or undefined when nothing was saved. */
  async saveImageWithPath(path: string): Promise<string | undefined> {
    const options = { path, quality: null, file_name: null, folder_name: galleryFolderName };
    return answer(await call('save_image_with_path', () => this.plugin.save_image_with_path(options)));
  }
}

function answer(result: { value?: string | null } | undefined): string | undefined {
  return result?.value ?? undefined;
}

async function call<T>(method: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw channelFailure(error, `${corePluginChannel}#${method}`);
  }
}
