import type { AppLinks } from './app_links';

/** The page parameter that carries a launch link in a browser: "/?deep_link=<encoded link>". */
export const launchLinkParameter = 'deep_link';

/** Longest link accepted from outside; longer ones are dropped. */
export const maxLinkLength = 16_384;

/**
 * A browser has no app links: the launch link comes from the page address, and links that
 * arrive while running come only through `deliver` (the emulator's test hook).
 */
export class BrowserAppLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly pageAddress: () => string | undefined = () => globalThis.location?.href) {}

  async initialLink(): Promise<string | null> {
    const address = this.pageAddress();
    if (!address) return null;
    const link = new URL(address).searchParams.get(launchLinkParameter);
    return link && link.length <= maxLinkLength ? link : null;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => void this.listeners.delete(onLink);
  }

  /** Hands a link to the running application as the platform would. */
  deliver(link: string): void {
    if (link.length > maxLinkLength) return;
    for (const listener of [...this.listeners]) listener(link);
  }
}
