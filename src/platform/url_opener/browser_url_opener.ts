import { PlatformException } from '@/packages/core';
import type { UrlOpener } from './url_opener';

/** Opens a new browsing context that cannot reach back to the app's page. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<void> {
    try {
      // With noopener, window.open answers null even on success, so there is nothing to check.
      this.target.open(url, '_blank', 'noopener');
    } catch (error) {
      throw new PlatformException('open_url_failed', 'The browser did not open the address', undefined, {
        cause: error,
      });
    }
  }
}
