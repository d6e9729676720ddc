import { PlatformException } from '@/packages/core';
import type { UrlOpener } from './url_opener';

/** A window for another site or app: no reference back to the app's page, and no referrer. */
export const newWindowFeatures = 'noopener,noreferrer';

/** Opens a new browsing context that cannot reach back to the app's page and is told nothing of where it came from. */
export class BrowserUrlOpener implements UrlOpener {
  /** Without a target, the page's own window, looked up when something is opened. */
  constructor(private readonly target?: Pick<Window, 'open'>) {}

  async open(url: string): Promise<void> {
    try {
      // Without an opener the browser hands back no window, even on success, so there is nothing to check.
      (this.target ?? window).open(url, '_blank', newWindowFeatures);
    } catch (error) {
      throw new PlatformException('open_url_failed', 'The browser did not open the address', undefined, {
        cause: error,
      });
    }
  }
}
