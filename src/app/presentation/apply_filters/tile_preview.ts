import type { TilePreviewServices } from './tile_preview_context';

export { TilePreviewContext, useTilePreviewServices, type TilePreviewServices } from './tile_preview_context';

/** The LUT of a tile could not be downloaded: the tile offers a retry. */
export class LutLoadFailure extends Error {
  constructor() {
    super('Failed to load lut');
    this.name = 'LutLoadFailure';
  }
}

/**
 * Renders a tile's preview: a bundle LUT straight through the plug-in, any other address downloaded first. A failed
 * download rejects with `LutLoadFailure`; a plug-in failure rejects with its own error. A tile that has gone by the
 * time its download ends (`wanted` false) asks the plug-in for nothing.
 */
export async function renderTilePreview(
  services: TilePreviewServices,
  thumbnail: Uint8Array,
  address: string,
  headers: Readonly<Record<string, string>>,
  wanted: () => boolean = () => true,
): Promise<Uint8Array | undefined> {
  if (address.startsWith('assets://'))
    return services.imageApplyLut(thumbnail, address.replaceAll('assets://', 'assets/'), { lutPathType: 'assets' });
  const path = await services.downloadLUT(address, headers);
  if (!path) throw new LutLoadFailure();
  if (!wanted()) return undefined;
  return services.imageApplyLut(thumbnail, path, { lutPathType: 'default' });
}

/** The state of a tile's preview rendering. */
export type TilePreviewState =
  | { readonly status: 'idle' }
  | { readonly status: 'running' }
  | { readonly status: 'done'; readonly image: Uint8Array | undefined }
  | { readonly status: 'error'; readonly lutMissing: boolean };

/** What a filter tile shows over its area. */
export type TileFace = 'image' | 'retry' | 'progress';

export function tileFace(preview: TilePreviewState, failed: boolean): TileFace {
  if (preview.status === 'done' && preview.image?.length) return 'image';
  if (failed && preview.status === 'error') return 'retry';
  return 'progress';
}

/** The turns of one tile's rendering: a new turn, or the tile's end, makes every earlier turn stale. */
export class RenderTurns {
  private turn = 0;

  /** Starts a turn; the answer says whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  end(): void {
    this.turn++;
  }
}
