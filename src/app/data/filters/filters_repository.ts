/*
 * Passes preview and export calls on to the photo or the video renderer and turns LUT addresses
 * into paths those renderers can open. A caller first resolves an address with lutInfo, then hands
 * the path and its type together to viewApplyFilters or to one of the export calls. Remote LUTs go
 * through the download cache, and a failed download ends as an absent path. Absent paths cross to
 * the plug-ins as null.
 */
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import type { MakerOrigins } from '@/packages/api';
import { isAppException, NetworkException, Pair } from '@/packages/core';
import type { FilterValues } from '@/packages/filter_renderer/filter_values';
import type { Logger } from '@/packages/logs';
import type { PhotoFiltersPlugin } from '@/packages/photofilters';
import type { VideoFiltersPlugin } from '@/packages/videofilters';
import type { DownloadCacheManager } from '@/platform/download_cache/download_cache';

/** "assets": a file of the app bundle; "default": a file of the download cache. */
export type LutPathType = 'assets' | 'default';

/** Where a LUT is: its path (absent when there is none) and the path type. */
export type LutInfo = Pair<string | undefined, LutPathType>;

/** The one door to the photo and video renderers and to LUT files. */
export interface FiltersRepository {
  setImage(image: Uint8Array): Promise<void>;
  setVideoUrl(address: string): Promise<void>;
  clearImage(): Promise<void>;
  clearVideo(): Promise<void>;
  playVideo(): Promise<void>;
  pauseVideo(): Promise<void>;
  /** Re-renders the preview of the asset's type; an asset of another type reaches no renderer. */
  viewApplyFilters(
    assetType: GalleryAssetType,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<void>;
  clearFilters(assetType: GalleryAssetType): Promise<void>;
  /**
   * An undefined path with "assets" means there was no address; an undefined path with "default"
   * means the download failed.
   */
  lutInfo(address: string | undefined, headers: Readonly<Record<string, string>>): Promise<LutInfo>;
  /** The local path of the LUT file, from the download cache or downloaded into it; undefined when that failed. */
  downloadLUT(address: string, headers: Readonly<Record<string, string>>): Promise<string | undefined>;
  imageApplyFilters(
    image: Uint8Array,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<Uint8Array | undefined>;
  imageApplyFiltersCancel(): Promise<boolean>;
  videoPathApplyFilters(
    path: string,
    fileName: string | undefined,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<string | undefined>;
  videoPathApplyFiltersCancel(): Promise<boolean>;
}

/**
 * Thirty seconds. It limits the wait for the download, not the cache look-up before it.
 */
export const lutDownloadTimeoutMs = 30_000;

export class FiltersRepositoryImpl implements FiltersRepository {
  constructor(
    private readonly cache: DownloadCacheManager,
    private readonly photo: PhotoFiltersPlugin,
    private readonly video: VideoFiltersPlugin,
    private readonly log: Logger,
    /** Our own origins: only their LUT downloads carry the request headers (the resource endpoint's cookies). */
    private readonly origins: MakerOrigins,
    private readonly timeoutMs = lutDownloadTimeoutMs,
  ) {}

  async setImage(image: Uint8Array): Promise<void> {
    await this.photo.viewSetImage(image);
  }

  async setVideoUrl(address: string): Promise<void> {
    await this.video.viewSetVideoUrl(address);
  }

  async clearImage(): Promise<void> {
    await this.photo.viewClearImage();
  }

  async clearVideo(): Promise<void> {
    await this.video.viewClearVideo();
  }

  async playVideo(): Promise<void> {
    await this.video.viewPlayVideo();
  }

  async pauseVideo(): Promise<void> {
    await this.video.viewPauseVideo();
  }

  async viewApplyFilters(
    assetType: GalleryAssetType,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<void> {
    const lut = { path: lutPath ?? null, type: lutPathType };
    // The constants are compared by identity. `other` matches neither branch, so the promise
    // resolves without a call.
    if (assetType === GalleryAssetType.image) await this.photo.viewApplyFilters(lut, values);
    else if (assetType === GalleryAssetType.video) await this.video.viewApplyFilters(lut, values);
  }

  async clearFilters(assetType: GalleryAssetType): Promise<void> {
    if (assetType === GalleryAssetType.image) await this.photo.viewClearFilters();
    else if (assetType === GalleryAssetType.video) await this.video.viewClearFilters();
  }

  async lutInfo(address: string | undefined, headers: Readonly<Record<string, string>>): Promise<LutInfo> {
    if (address?.startsWith('assets://')) return new Pair(address.replaceAll('assets://', 'assets/'), 'assets');
    if (!address) return new Pair(undefined, 'assets');
    return new Pair(await this.downloadLUT(address, headers), 'default');
  }

  async downloadLUT(address: string, headers: Readonly<Record<string, string>>): Promise<string | undefined> {
    // A failing look-up is not caught: it reaches the caller.
    const cached = await this.cache.getFileFromCache(address);
    // A hit returns before any timer is set, and the headers play no part in it.
    if (cached) return cached.uri;
    // Declared outside the try block so that the finally block can reach it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The executor runs at once, so the clock starts just before the download is requested. This
      // promise can only reject.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new NetworkException(`LUT download took more than ${this.timeoutMs} ms`, 'timeout')),
          this.timeoutMs,
        );
      });
      // Whichever settles first decides. The race ends the waiting but does not cancel the
      // download; a rejection that comes later is already handled by the race and does not
      // surface. For an address outside our origins the headers are replaced by an empty record.
      const file = await Promise.race([
        this.cache.downloadFile(address, this.origins.includes(address) ? headers : {}),
        timeout,
      ]);
      return file.uri;
    } catch (error) {
      // Only app exceptions, such as an HTTP failure or the time-out above, become an absent path.
      // Anything else points to a programming error and reaches the caller.
      if (!isAppException(error)) throw error;
      this.log.error(`Download LUT error ${error}`);
      return undefined;
    } finally {
      // Runs on every way out. Without it a finished download would leave the timer pending for
      // the rest of the limit.
      clearTimeout(timer);
    }
  }

  /**
   * Nothing is caught here: a failing export reaches the caller as a rejection.
   */
  imageApplyFilters(
    image: Uint8Array,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<Uint8Array | undefined> {
    return this.photo.imageApplyFilters(image, { path: lutPath ?? null, type: lutPathType }, values);
  }

  imageApplyFiltersCancel(): Promise<boolean> {
    return this.photo.imageApplyFiltersCancel();
  }

  /**
   * The file name is passed on as it is, undefined included; only the LUT path is turned into null
   * here.
   */
  videoPathApplyFilters(
    path: string,
    fileName: string | undefined,
    lutPath: string | undefined,
    lutPathType: LutPathType,
    values: FilterValues,
  ): Promise<string | undefined> {
    return this.video.pathApplyFilters(path, fileName, { path: lutPath ?? null, type: lutPathType }, values);
  }

  videoPathApplyFiltersCancel(): Promise<boolean> {
    return this.video.pathApplyFiltersCancel();
  }
}
