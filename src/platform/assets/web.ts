/*
 * Loads assets over fetch, turning both a failed request and an error status into the same
 * asset-not-found exception.
 */
import { PlatformException } from '@/packages/core';
import { normalizeRelativePath } from '../files/paths';
import type { AssetBundle } from './asset_bundle';

/** Assets served beside the page (the WebView serves the bundle the same way). */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  async load(path: string): Promise<Uint8Array> {
    const address = new URL(normalizeRelativePath(path), this.base);
    let response: Response;
    // A rejected fetch means no response came at all; an HTTP error such as 404 still resolves and
    // is caught by the ok check below.
    try {
      response = await fetch(address);
    } catch (error) {
      throw new PlatformException('asset-not-found', `Asset not loaded: ${path}`, undefined, { cause: error });
    }
    if (!response.ok) throw new PlatformException('asset-not-found', `Asset not found: ${path}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
