import { endpoints } from '@/app/core/env/endpoints';
import { logger } from '@/packages/logs';
import { assetUrl } from './asset_url';

/** A picture to show: a file of the bundle or a network picture, keyed by its address. */
export interface ImageProvider {
  readonly kind: 'asset' | 'network';
  /** What the page loads; also the key of the in-memory cache. */
  readonly src: string;
  /** Request headers the caller gives; cookies among them are never pasted onto the request. */
  readonly headers: Readonly<Record<string, string>>;
}

/** Origins whose pictures may come over plain http: our own endpoints when they are http (the emulator). */
function plainHttpOrigins(): Set<string> {
  try {
    const { apiBaseUrl, resourcesBaseUrl } = endpoints();
    return new Set(
      [apiBaseUrl, resourcesBaseUrl]
        .map((base) => new URL(base))
        .filter((url) => url.protocol === 'http:')
        .map((url) => url.origin),
    );
  } catch {
    return new Set();
  }
}

/**
 * The provider of a content address. "assets://" names a bundle file (every "assets://" becomes
 * "assets/"); any other address is a network picture, allowed over https, or over http from the
 * emulator in development. Other schemes, and asset paths that climb out of the bundle, give none.
 */
export function imageProviderFor(
  url: string | null | undefined,
  headers: Readonly<Record<string, string>> = {},
  allowedHttp = plainHttpOrigins,
): ImageProvider | null {
  if (!url) return null;
  if (url.startsWith('assets://')) {
    const path = url.replaceAll('assets://', 'assets/');
    if (path.split('/').some((segment) => segment === '..' || segment.includes('\\'))) {
      logger.error('imageProviderFor: an asset path leaves the bundle');
      return null;
    }
    return { kind: 'asset', src: assetUrl(path), headers };
  }
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    logger.error('imageProviderFor: the text is not an address');
    return null;
  }
  const allowed = address.protocol === 'https:' || (address.protocol === 'http:' && allowedHttp().has(address.origin));
  if (!allowed) {
    logger.error(`imageProviderFor: the scheme "${address.protocol}" is not allowed`);
    return null;
  }
  return { kind: 'network', src: address.href, headers };
}

type Status = 'loading' | 'loaded' | 'error';

interface Entry {
  status: Status;
  readonly listeners: Set<() => void>;
}

/**
 * The in-memory image cache. Pictures load through the browser, whose cookie store (the web
 * view's on a device, filled for the resource endpoint) sends cookies by its own domain matching.
 * A failed picture is evicted, so the next request for it loads again.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly load: (src: string) => Promise<void> = decodeInBrowser) {}

  status(provider: ImageProvider): Status | 'absent' {
    return this.entries.get(provider.src)?.status ?? 'absent';
  }

  /** Starts loading when needed; `onChange` runs when the picture arrives or fails. */
  resolve(provider: ImageProvider, onChange: () => void): () => void {
    let entry = this.entries.get(provider.src);
    if (!entry) {
      const created: Entry = { status: 'loading', listeners: new Set() };
      entry = created;
      this.entries.set(provider.src, created);
      this.load(provider.src).then(
        () => this.settle(provider.src, created, 'loaded'),
        () => this.settle(provider.src, created, 'error'),
      );
    }
    const listening = entry;
    listening.listeners.add(onChange);
    return () => listening.listeners.delete(onChange);
  }

  evict(src: string): void {
    this.entries.delete(src);
  }

  private settle(src: string, entry: Entry, status: Status): void {
    entry.status = status;
    if (status === 'error' && this.entries.get(src) === entry) this.entries.delete(src);
    for (const listener of [...entry.listeners]) listener();
  }
}

function decodeInBrowser(src: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  return image.decode();
}

export const imageCache = new ImageCache();
