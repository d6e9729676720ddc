import { FormatException } from '@/packages/core';

/** The gallery platform's kinds of item: 0 other, 1 image, 2 video, 3 audio. */
export type MediaKind = 0 | 1 | 2 | 3;

/** One album as the platform lists it for a choice of media kinds. */
export interface GalleryAlbumEntity {
  readonly id: string;
  readonly name: string;
  /** The album that holds every asset. */
  readonly isAll: boolean;
  /** Whether the album was listed for images and videos (true) or images only. */
  readonly imagesAndVideos: boolean;
}

/** One asset record. */
export interface GalleryAssetEntity {
  readonly id: string;
  readonly kind: MediaKind;
  readonly width: number;
  readonly height: number;
  /** Whole seconds; 0 for pictures. */
  readonly duration: number;
  readonly title: string;
}

/** The device photo and video gallery, as the gallery repository reads it. Failures are thrown to the caller. */
export interface GalleryPlatform {
  /** The albums holding images and videos, or images only, the album of all assets included; newest assets first. */
  albums(imagesAndVideos: boolean): Promise<GalleryAlbumEntity[]>;
  assetCount(album: GalleryAlbumEntity): Promise<number>;
  /** The album's assets from `start` (inclusive) to `end` (exclusive), never past its count. */
  assets(album: GalleryAlbumEntity, start: number, end: number): Promise<GalleryAssetEntity[]>;
  /** A JPEG cropped to the size; undefined for an unknown id or an item of another kind than image or video. */
  thumbnail(assetId: string, width: number, height: number, quality: number): Promise<Uint8Array | undefined>;
  /** The item's file name; "" when it has none. */
  title(assetId: string): Promise<string>;
  /** The address of the full-size file; undefined for an unknown id. */
  file(assetId: string): Promise<string | undefined>;
  /** The address a video player opens; rejects for an unknown id. */
  mediaUrl(assetId: string): Promise<string>;
}

/** Why a file was refused at import, so that a screen can say it in the user's language. */
export type ImportRefusal =
  | 'notMedia'
  | 'empty'
  | 'fileTooLarge'
  | 'pictureTooLarge'
  | 'videoTooLong'
  | 'videoTooLarge'
  | 'damaged'
  | 'notPlayable'
  | 'timeout'
  | 'tooMany'
  | 'notSaved';

/** A file the gallery does not take; the message says why in English, for logs. */
export class RefusedFileException extends FormatException {
  override name = 'RefusedFileException';

  constructor(
    readonly refusal: ImportRefusal,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** One refused file of an import, named by its safe title. */
export interface RefusedFile {
  readonly name: string;
  readonly refusal: ImportRefusal;
  readonly reason: string;
}

/** What one import from the file picker or a drop gave. */
export interface GalleryImportResult {
  readonly imported: readonly string[];
  readonly rejected: readonly RefusedFile[];
}

/** At most this many files are taken from one pick or drop. */
export const maxImportCount = 50;

/** How far an import has come: files checked so far, of all it was given. */
export type ImportProgress = (done: number, total: number) => void;

/** The browser's own gallery: the platform plus adding files and reading them back by address. */
export interface GalleryLibrary extends GalleryPlatform {
  /** Adds a checked file to an album and gives its id; rejects with a `RefusedFileException` saying why it is refused. */
  add(file: Blob, title: string, album: string): Promise<string>;
  /** Adds every file it can; each refused one is listed with its reason. */
  importFiles(files: readonly File[], progress?: ImportProgress): Promise<GalleryImportResult>;
  /** The bytes of an address that `file` or `mediaUrl` handed out. */
  read(address: string): Promise<Blob>;
}

/** The album of the imported files, and the one the app saves its results to. */
export const importAlbumName = 'Imported';
export const allAssetsAlbumName = 'Recent';

/** Compresses a picture file to JPEG; undefined when it gave nothing. */
export interface ImageCompressor {
  compress(path: string, options: CompressOptions): Promise<Uint8Array | undefined>;
}

export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly quality: number;
  /** Keep one pixel of this many in each direction. */
  readonly sampleSize: number;
}

/** Reads the bytes of an address the gallery handed out. */
export interface GalleryFileReader {
  read(address: string): Promise<Blob>;
}
