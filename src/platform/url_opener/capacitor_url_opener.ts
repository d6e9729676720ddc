import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { PlatformException } from '@/packages/core';
import type { UrlOpener } from './url_opener';

/** Hands the address to the system, which picks the browser, the store or another app. */
export class CapacitorUrlOpener implements UrlOpener {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async open(url: string): Promise<void> {
    let completed: boolean;
    try {
      ({ completed } = await this.launcher.openUrl({ url }));
    } catch (error) {
      throw new PlatformException('open_url_failed', 'The system did not open the address', undefined, {
        cause: error,
      });
    }
    if (!completed) throw new PlatformException('open_url_failed', 'No app handles the address');
  }
}
