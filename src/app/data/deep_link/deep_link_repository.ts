import type { BroadcastStream } from '@/packages/core';
import type { FacebookPlugin } from '@/packages/facebook_plugin';
import type { AppLinks } from '@/platform/app_links';

/** A stream of links with its own error channel. */
export interface LinkStream {
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export interface DeepLinkRepository {
  /** The link that launched the application, or null. */
  initial(): Promise<string | null>;
  /** Links that arrive while the application runs. */
  readonly stream: LinkStream;
  /** Facebook's deferred links, as its plug-in pushes them. */
  readonly facebookDeferredStream: BroadcastStream<string | null>;
  /** Asks the Facebook plug-in for its deferred link; the link itself comes on `facebookDeferredStream`. */
  getFacebookDeferred(): Promise<void>;
}

export class DeepLinkRepositoryImpl implements DeepLinkRepository {
  constructor(
    private readonly appLinks: AppLinks,
    private readonly facebook: Pick<FacebookPlugin, 'deferredAppLinkDataStream' | 'getDeferredAppLinkData'>,
  ) {}

  initial(): Promise<string | null> {
    return this.appLinks.initialLink();
  }

  get stream(): LinkStream {
    return { listen: (onLink, onError) => this.appLinks.listen(onLink, onError) };
  }

  get facebookDeferredStream(): BroadcastStream<string | null> {
    return this.facebook.deferredAppLinkDataStream;
  }

  async getFacebookDeferred(): Promise<void> {
    await this.facebook.getDeferredAppLinkData();
  }
}
