/*
 * Reads the device's albums and assets through a platform interface and keeps the results in a
 * storage object, from which cells, counts and single assets are served. Loading the albums comes
 * first, because it also selects the open album. Pages are then appended one after another, the
 * number of cells already held being the offset of the next page. A single asset is found only
 * among records that a page load has stored. The MIME type and compression methods do not touch
 * that state.
 */
import { FormatException } from '@/packages/core';
import type {
  GalleryAlbumEntity,
  GalleryAssetEntity,
  GalleryFileReader,
  GalleryPlatform,
  ImageCompressor,
} from '@/packages/gallery/definitions';
import { logger } from '@/packages/logs';
import {
  GalleryAssetType,
  type GalleryAlbum,
  type GalleryAsset,
  type GalleryAssetThumbnail,
  type GalleryFile,
} from './gallery_asset';

export const galleryPageSize = 50;
/**
 * Covers and grid cells share this side and differ in quality: 100 for covers, 75 for cells.
 */
const cellSide = 250;

/** What the gallery has read, kept in memory for the whole run. */
export class GalleryStorage {
  /**
   * In the platform's order until albums() sorts this array in place.
   */
  assetPathEntities: GalleryAlbumEntity[] = [];
  /** Every asset record read so far, from any album; only ever appended to. */
  readonly assetEntities: GalleryAssetEntity[] = [];
  /**
   * The open album's cells in page order. Their count is the next page's offset, so they must be
   * cleared whenever the album changes.
   */
  assetsThumbnails: GalleryAssetThumbnail[] = [];
  /** The id of the open album; "" while none is open. */
  selectedPathId = '';

  storeAssetPathEntities(albums: readonly GalleryAlbumEntity[]): void {
    // The copy keeps the later in-place sort away from the caller's array.
    this.assetPathEntities = [...albums];
  }
  storeAssetEntities(assets: readonly GalleryAssetEntity[]): void {
    // An asset may be stored more than once, for instance when its album is opened again; lookups
    // take the first match.
    this.assetEntities.push(...assets);
  }
  storeAssetsThumbnails(cells: readonly GalleryAssetThumbnail[]): void {
    this.assetsThumbnails.push(...cells);
  }
  clearAssetPathEntities(): void {
    this.assetPathEntities = [];
  }
  clearAssetsThumbnails(): void {
    // A new array, not a truncated one: a caller still holding the earlier list keeps its cells.
    this.assetsThumbnails = [];
  }
  clearSelectedPathId(): void {
    this.selectedPathId = '';
  }
}

// The standard types of the picture and video files a gallery holds, by extension.
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  avi: 'video/x-msvideo',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ts: 'video/mp2t',
};

/**
 * Math.round alone takes -2.5 to -2; working on the absolute value gives -3.
 */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The minimum side and sample size of a photo's compression, from its size. */
export function compressParameters(width: number, height: number): { minSide: number; sampleSize: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  // Only long, narrow pictures get half their short side: 9000 × 3000 gives 1500. The check for a
  // positive short side keeps a zero from producing an infinite ratio and a minimum side of 0.
  const minSide = long > 6400 && short > 0 && long / short >= 3 ? roundHalfAway(short / 2) : 4096;
  // The floor of 1 covers small pictures and an unknown size of 0 × 0.
  return { minSide, sampleSize: roundHalfAway(Math.max(1, long / 3000)) };
}

/** The duration text of a grid cell: "mm:ss", or "h:mm:ss" from one hour on. */
export function durationText(totalSeconds: number): string {
  // Fractions are dropped and negative lengths count as 0.
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.trunc(seconds / 3600);
  // For 3723 s: 1 hour, 62 whole minutes of which 62 % 60 = 2 remain, and 3 seconds, so "1:02:03".
  const minutes = Math.trunc(seconds / 60) % 60;
  return hours === 0 ? `${two(minutes)}:${two(seconds % 60)}` : `${hours}:${two(minutes)}:${two(seconds % 60)}`;
}

/** The device gallery: albums, pages of assets, the selected asset, and a picture's MIME type and compression. */
export class GalleryRepository {
  constructor(
    readonly storage: GalleryStorage,
    private readonly platform: GalleryPlatform,
    private readonly compressor: ImageCompressor,
    private readonly reader: GalleryFileReader,
  ) {}

  /**
   * Asset records survive a reset, so asset() still finds ids read before it.
   */
  reset(keepSelected: boolean): void {
    this.storage.clearAssetPathEntities();
    this.storage.clearAssetsThumbnails();
    if (!keepSelected) this.storage.clearSelectedPathId();
  }

  async loadAssetsPathEntities(imagesAndVideos: boolean): Promise<void> {
    const albums = await this.platform.albums(imagesAndVideos);
    // Thrown before anything is stored, so a failed load leaves the earlier albums and selection
    // in place.
    if (albums.length === 0) throw new FormatException('The gallery has no albums');
    this.storage.storeAssetPathEntities(albums);
    this.storage.selectedPathId = (albums.find((album) => album.isAll) ?? albums[0]!).id;
  }

  async albums(): Promise<GalleryAlbum[]> {
    const sorted = this.storage.assetPathEntities.sort((a, b) => {
      // The album of all assets leads; the others compare in lower case, since by plain character
      // codes "Zeta" would come before "alpha".
      if (a.isAll !== b.isAll) return a.isAll ? -1 : 1;
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const albums: GalleryAlbum[] = [];
    for (const album of sorted) {
      const first = (await this.platform.assets(album, 0, 1))[0];
      const count = await this.platform.assetCount(album);
      if (count === 0) continue;
      // The cover is a promise that is not awaited, so the list does not wait for pictures to be
      // made.
      albums.push({
        id: album.id,
        name: album.name,
        count,
        thumbnail: first ? this.cellThumbnail(first.id, 100) : undefined,
      });
    }
    return albums;
  }

  albumSelected(albumId: string): void {
    this.storage.selectedPathId = albumId;
    // Without this the next load would start in the new album at the old album's cell count.
    this.storage.clearAssetsThumbnails();
  }

  selectedPathName(): string {
    // An unknown id gives "" here, whereas selectedAssetsPath falls back to the first album.
    return this.storage.assetPathEntities.find((album) => album.id === this.storage.selectedPathId)?.name ?? '';
  }

  async selectedPathAssetsCount(): Promise<number> {
    const album = this.selectedAssetsPath();
    return album ? this.platform.assetCount(album) : 0;
  }

  loadedAssetsCount(): number {
    return this.storage.assetsThumbnails.length;
  }

  async loadMoreAssets(): Promise<void> {
    const album = this.selectedAssetsPath();
    if (!album) return;
    // Read before the awaits, so calls must run one after another: two at once would start from
    // the same offset and append the same page twice.
    const start = this.loadedAssetsCount();
    const count = await this.platform.assetCount(album);
    // An album of 53 is read as 0 to 50, then 50 to 53; after that the range is empty.
    const records = await this.platform.assets(album, start, Math.min(count, start + galleryPageSize));
    this.storage.storeAssetEntities(records);
    this.storage.storeAssetsThumbnails(
      records.map((record) => ({
        id: record.id,
        duration: record.kind === 2 ? durationText(record.duration) : '',
        type: GalleryAssetType.fromValue(record.kind),
        thumbnail: this.cellThumbnail(record.id, 75),
      })),
    );
  }

  assetsThumbnails(): readonly GalleryAssetThumbnail[] {
    return this.storage.assetsThumbnails;
  }

  async asset(assetId: string, previewSide: number): Promise<GalleryAsset> {
    const record = this.storage.assetEntities.find((entity) => entity.id === assetId);
    let title: string | undefined;
    let preview: Uint8Array | undefined;
    let thumbnail: Uint8Array | undefined;
    let mediaUrl: string | undefined;
    if (record) {
      title = await this.platform.title(assetId);
      // A failure here rejects the whole call, unlike a cell's picture, which just stays empty.
      preview = await this.platform.thumbnail(assetId, previewSide, previewSide, 75);
      thumbnail = await this.platform.thumbnail(assetId, 100, 100, 75);
      if (record.kind === 2) {
        try {
          mediaUrl = await this.platform.mediaUrl(assetId);
        } catch {
          // The file is requested before the one retry of the address; a second failure goes to
          // the caller.
          await this.platform.file(assetId);
          mediaUrl = await this.platform.mediaUrl(assetId);
        }
      }
    }
    const file: Promise<GalleryFile | undefined> = record
      ? this.platform.file(assetId).then((path) => (path === undefined ? undefined : { path }))
      : Promise.resolve(undefined);
    // Waited on with the user's own time-out; a failure there must not be reported as unhandled here.
    file.catch(() => undefined);
    // The file promise handed out still rejects for whoever awaits it, as the catch above settles
    // only a promise derived from it.
    return {
      id: assetId,
      title,
      type: GalleryAssetType.fromValue(record?.kind),
      width: record?.width ?? 0,
      height: record?.height ?? 0,
      preview,
      thumbnail,
      file,
      mediaUrl,
    };
  }

  /** The MIME type of a file name, by its extension; "image/png" as the last resort. */
  mimeType(fileName: string): string {
    // Only the last dot counts, so "a.b.JPG" looks up "jpg"; a name without a dot skips the table.
    const dot = fileName.lastIndexOf('.');
    let type: string | undefined = dot >= 0 ? mediaTypes[fileName.slice(dot + 1).toLowerCase()] : undefined;
    if (!type) {
      const upper = fileName.toUpperCase();
      if (upper.endsWith('.HEIC')) type = 'image/heic';
      else if (upper.endsWith('.DNG')) type = 'image/tiff';
    }
    logger.trace(`Mime type: ${type}`);
    return type ?? 'image/png';
  }

  /** The file's size in bytes, without reading it whole. */
  async assetFileLength(file: GalleryFile): Promise<number> {
    return (await this.reader.read(file.path)).size;
  }

  async assetFileBytes(file: GalleryFile): Promise<Uint8Array> {
    // Holds the whole file in memory at once.
    return new Uint8Array(await (await this.reader.read(file.path)).arrayBuffer());
  }

  compress(path: string, width: number, height: number): Promise<Uint8Array | undefined> {
    const { minSide, sampleSize } = compressParameters(width, height);
    // One value serves both sides, so portrait and landscape pictures of the same size are treated
    // alike.
    return this.compressor.compress(path, { minWidth: minSide, minHeight: minSide, quality: 100, sampleSize });
  }

  /** A cell's picture; one that cannot be made shows none. */
  private cellThumbnail(assetId: string, quality: number): Promise<Uint8Array | undefined> {
    return this.platform.thumbnail(assetId, cellSide, cellSide, quality).catch(() => undefined);
  }

  private selectedAssetsPath(): GalleryAlbumEntity | undefined {
    const albums = this.storage.assetPathEntities;
    // The fallback covers a cleared or unknown id; the result is undefined only when no albums are
    // loaded.
    return albums.find((album) => album.id === this.storage.selectedPathId) ?? albums[0];
  }
}
