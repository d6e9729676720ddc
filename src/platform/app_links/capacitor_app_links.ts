/*
 * Reads the launch link and later links from Capacitor's App plugin, dropping those longer than
 * the limit shared with the browser version.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from './app_links';
import { maxLinkLength } from './browser_app_links';

/** Android's app links through @capacitor/app: the launch intent's address and "appUrlOpen". */
export class CapacitorAppLinks implements AppLinks {
  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    const url = launch?.url;
    return url && url.length <= maxLinkLength ? url : null;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => {
      if (event.url.length <= maxLinkLength) onLink(event.url);
    });
    handle.catch(onError);
    // Registration is asynchronous, so removal waits for its handle. A failed registration has
    // already gone to onError and is swallowed here.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
