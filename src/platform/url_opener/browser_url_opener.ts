import { PlatformException } from '@/packages/core';
import type { UrlOpener } from './url_opener';

/** A window for another site or app: no reference back to the app's page, and no referrer. */
export const newWindowFeatures = 'noopener,noreferrer';

/** Opens a new browsing context that cannot reach back to the app's page and is told nothing of where it came from. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<void> {
    try {
      // Without an opener the browser hands back no window, even on success, so there is nothing to check.
      this.target.open(url, '_blank', newWindowFeatures);
    } catch (error) {
      throw new PlatformException('open_url_failed', 'The browser did not open the address', undefined, {
        cause: error,
      });
    }
  }
}
