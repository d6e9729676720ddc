import { FormatException, isAppException, PlatformException } from '@/packages/core';
import { safeFileName } from '@/platform/files/file_names';
import { galleryAddress, galleryAddressScheme, isGalleryAddress } from './address';
import {
  allAssetsAlbumName,
  importAlbumName,
  maxImportCount,
  type GalleryAlbumEntity,
  type GalleryAssetEntity,
  type GalleryImportResult,
  type GalleryFileReader,
  type GalleryLibrary,
  type ImageCompressor,
  type ImportProgress,
  type RefusedFile,
  RefusedFileException,
} from './definitions';

/** What a checked file is; a refused file throws a `RefusedFileException` with the reason. */
export interface ProbedMedia {
  readonly kind: 1 | 2;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  /** A still of a video, as JPEG, that its thumbnails are cut from. */
  readonly poster?: Blob;
}

/** The browser's gallery with the browser's probe. */
export async function createBrowserGallery(): Promise<IndexedDbGallery> {
  const { BrowserMediaProbe } = await import('./probe');
  return new IndexedDbGallery(new BrowserMediaProbe());
}

/** The browser's JPEG compression over the gallery's files. */
export async function browserCompressor(reader: GalleryFileReader): Promise<ImageCompressor> {
  const { BrowserImageCompressor } = await import('./compressor');
  return new BrowserImageCompressor(reader);
}

/** Checks files and cuts thumbnails; the browser's form decodes, tests pass their own. */
export interface MediaProbe {
  probe(file: Blob): Promise<ProbedMedia>;
  /** A JPEG of the picture cropped to the size; `source` is the picture's own size, when it is known. */
  thumbnail(
    picture: Blob,
    width: number,
    height: number,
    quality: number,
    source?: { readonly width: number; readonly height: number },
  ): Promise<Uint8Array>;
}

interface AssetRecord {
  readonly id: string;
  readonly album: string;
  readonly kind: 1 | 2;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly title: string;
  /** Insertion order; newest first is the highest. */
  readonly seq: number;
  readonly blob: Blob;
  readonly poster?: Blob;
}

const databaseName = 'kivo_gallery';
const storeName = 'assets';
const allAlbumId = 'all';

export { maxImportCount };

/** Files larger than this are refused before they are read. */
export const maxGalleryFileBytes = 512 * 1024 * 1024;
/** A file that takes longer than this to check is refused. */
export const probeLimitMs = 30_000;
/** Thumbnails cut at once; the others wait, so a page of cells never decodes fifty pictures together. */
export const thumbnailConcurrency = 4;
/** A title longer than this is cut. */
const maxTitleLength = 120;

/** A title from outside text: a safe basename with its extension, "" when nothing is left. */
export function safeTitle(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return safeFileName(base).slice(0, maxTitleLength);
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () =>
      reject(
        new PlatformException('gallery-storage', `The gallery store failed: ${operation.error?.message ?? 'unknown'}`),
      );
  });
}

/**
 * The browser's photo and video gallery: files kept in IndexedDB with their size, kind and, for videos, a still.
 * Albums are the import album, the app's own "KIVO" and the album of all assets.
 */
export class IndexedDbGallery implements GalleryLibrary {
  private database: Promise<IDBDatabase> | undefined;
  private readonly mediaUrls = new Map<string, string>();
  private lastSeq = 0;
  private thumbnailsRunning = 0;
  private readonly thumbnailQueue: (() => void)[] = [];

  constructor(
    private readonly probe: MediaProbe,
    private readonly factory: IDBFactory = indexedDB,
    private readonly objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  async albums(imagesAndVideos: boolean): Promise<GalleryAlbumEntity[]> {
    const records = await this.records(imagesAndVideos);
    const names = [...new Set(records.map((record) => record.album))];
    return [
      { id: allAlbumId, name: allAssetsAlbumName, isAll: true, imagesAndVideos },
      ...names.map((name) => ({ id: `album:${name}`, name, isAll: false, imagesAndVideos })),
    ];
  }

  async assetCount(album: GalleryAlbumEntity): Promise<number> {
    return (await this.inAlbum(album)).length;
  }

  async assets(album: GalleryAlbumEntity, start: number, end: number): Promise<GalleryAssetEntity[]> {
    const records = await this.inAlbum(album);
    return records
      .slice(Math.max(0, start), Math.min(end, records.length))
      .map(({ id, kind, width, height, duration, title }) => ({ id, kind, width, height, duration, title }));
  }

  async thumbnail(assetId: string, width: number, height: number, quality: number): Promise<Uint8Array | undefined> {
    const record = await this.record(assetId);
    const picture = record?.kind === 2 ? record.poster : record?.blob;
    if (!record || !picture) return undefined;
    if (this.thumbnailsRunning >= thumbnailConcurrency)
      await new Promise<void>((resolve) => this.thumbnailQueue.push(resolve));
    this.thumbnailsRunning++;
    try {
      return await this.probe.thumbnail(picture, width, height, quality, record);
    } finally {
      this.thumbnailsRunning--;
      this.thumbnailQueue.shift()?.();
    }
  }

  async title(assetId: string): Promise<string> {
    return (await this.record(assetId))?.title ?? '';
  }

  async file(assetId: string): Promise<string | undefined> {
    return (await this.record(assetId)) ? galleryAddress(assetId) : undefined;
  }

  async mediaUrl(assetId: string): Promise<string> {
    const known = this.mediaUrls.get(assetId);
    if (known) return known;
    const record = await this.record(assetId);
    if (!record) throw new PlatformException('asset-not-found', `No gallery item ${assetId}`);
    // One address per item for the whole run, so players of the same item share it.
    const address = this.objectUrl(record.blob);
    this.mediaUrls.set(assetId, address);
    return address;
  }

  async read(address: string): Promise<Blob> {
    if (isGalleryAddress(address)) {
      const record = await this.record(address.slice(galleryAddressScheme.length));
      if (!record) throw new PlatformException('file-not-found', 'The gallery item is gone');
      return record.blob;
    }
    for (const [id, url] of this.mediaUrls) if (url === address) return this.read(galleryAddress(id));
    throw new PlatformException('invalid-path', 'Not an address of the gallery');
  }

  async add(file: Blob, title: string, album: string): Promise<string> {
    if (file.size === 0) throw new RefusedFileException('empty', 'The file is empty');
    if (file.size > maxGalleryFileBytes)
      throw new RefusedFileException('fileTooLarge', `A file of ${file.size} bytes is too large`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new RefusedFileException('timeout', 'The file took too long to check')),
        probeLimitMs,
      );
    });
    const media = await Promise.race([this.probe.probe(file), limit]).finally(() => clearTimeout(timer));
    const id = crypto.randomUUID();
    const database = await this.open();
    const seq = Math.max(this.lastSeq, Date.now()) + 1;
    this.lastSeq = seq;
    const record: AssetRecord = {
      id,
      album: safeFileName(album) || importAlbumName,
      kind: media.kind,
      mimeType: media.mimeType,
      width: media.width,
      height: media.height,
      duration: Math.round(media.duration),
      title: safeTitle(title),
      seq,
      blob: file,
      ...(media.poster ? { poster: media.poster } : {}),
    };
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(record);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(
          new PlatformException(
            'gallery-storage',
            `Saving to the gallery failed: ${transaction.error?.message ?? 'aborted'}`,
          ),
        );
    });
    return id;
  }

  async importFiles(files: readonly File[], progress?: ImportProgress): Promise<GalleryImportResult> {
    const imported: string[] = [];
    const rejected: RefusedFile[] = [];
    for (const [at, file] of files.entries()) {
      const name = safeTitle(file.name);
      if (at >= maxImportCount) {
        rejected.push({ name, refusal: 'tooMany', reason: `At most ${maxImportCount} files at a time` });
        continue;
      }
      try {
        imported.push(await this.add(file, file.name, importAlbumName));
      } catch (error) {
        if (!isAppException(error)) throw error;
        // A file the store could not take is named too; the files before it stay.
        const refusal =
          error instanceof RefusedFileException
            ? error.refusal
            : error instanceof FormatException
              ? 'damaged'
              : 'notSaved';
        rejected.push({ name, refusal, reason: error.message });
      } finally {
        progress?.(at + 1, Math.min(files.length, maxImportCount));
      }
    }
    return { imported, rejected };
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'id' });
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () =>
        reject(
          new PlatformException(
            'gallery-storage',
            `The gallery store cannot be opened: ${opening.error?.message ?? 'unknown'}`,
          ),
        );
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async record(id: string): Promise<AssetRecord | undefined> {
    const database = await this.open();
    return request<AssetRecord | undefined>(database.transaction(storeName).objectStore(storeName).get(id));
  }

  /** Every record of the kinds, newest first. */
  private async records(imagesAndVideos: boolean): Promise<AssetRecord[]> {
    const database = await this.open();
    const all = await request<AssetRecord[]>(database.transaction(storeName).objectStore(storeName).getAll());
    this.lastSeq = Math.max(this.lastSeq, ...all.map((record) => record.seq));
    return all.filter((record) => imagesAndVideos || record.kind === 1).sort((a, b) => b.seq - a.seq);
  }

  private async inAlbum(album: GalleryAlbumEntity): Promise<AssetRecord[]> {
    const records = await this.records(album.imagesAndVideos);
    return album.isAll ? records : records.filter((record) => `album:${record.album}` === album.id);
  }
}
