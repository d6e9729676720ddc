import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PlatformException } from '@/packages/core';
import { normalizeRelativePath } from '../files/paths';
import type { AssetBundle } from './asset_bundle';

/** Assets read from a folder laid out like the bundle (public/ in the tree): the form used under Node. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string) {}

  async load(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(join(this.root, normalizeRelativePath(path))));
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('asset-not-found', `Asset not found: ${path}`, undefined, { cause: error });
    }
  }
}
