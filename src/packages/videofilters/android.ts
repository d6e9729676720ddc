import { Media } from '@capacitor-community/media';
import { CorePluginAndroid } from '@/packages/core_plugin/android';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { VideoFiltersWeb } from './web';

/** The renderer of the page, which on Android also saves each rendered video into the device gallery's album. */
export function videoFiltersAndroid(): VideoFiltersWeb {
  const device = new CorePluginAndroid(Media);
  const storage = new CapacitorFileSystem();
  return new VideoFiltersWeb(undefined, undefined, storage, undefined, undefined, async (bytes, fileName, folder) => {
    await storage.writeBytes('temporary', `render/${fileName}`, bytes);
    try {
      return await device.saveVideo(await storage.uri('temporary', `render/${fileName}`), folder, fileName);
    } finally {
      await storage.delete('temporary', `render/${fileName}`);
    }
  });
}
