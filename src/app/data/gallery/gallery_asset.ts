/** The kind of a gallery item; compared by identity of the three constants. */
export class GalleryAssetType {
  static readonly other = new GalleryAssetType(0);
  static readonly image = new GalleryAssetType(1);
  static readonly video = new GalleryAssetType(2);

  private constructor(readonly value: number) {}

  /** 1 is an image, 2 a video; anything else, audio and absent values included, is `other`. */
  static fromValue(value: number | undefined): GalleryAssetType {
    return value === 1 ? GalleryAssetType.image : value === 2 ? GalleryAssetType.video : GalleryAssetType.other;
  }
}

/** The full-size file of a gallery item. */
export interface GalleryFile {
  readonly path: string;
}

/** The selected photo or video, loaded. */
export interface GalleryAsset {
  readonly id: string;
  readonly title: string | undefined;
  readonly type: GalleryAssetType;
  readonly width: number;
  readonly height: number;
  /** A square JPEG about as wide as the screen. */
  readonly preview: Uint8Array | undefined;
  /** A 100 × 100 JPEG. */
  readonly thumbnail: Uint8Array | undefined;
  /** Requested when the record is built; users wait on it with their own time-outs. */
  readonly file: Promise<GalleryFile | undefined>;
  /** A video's local address for the players and the video filter. */
  readonly mediaUrl: string | undefined;
}

/** One cell of the picker grid. */
export interface GalleryAssetThumbnail {
  readonly id: string;
  /** The video's length ("00:07"), "" for every other kind. */
  readonly duration: string;
  readonly type: GalleryAssetType;
  /** 250 × 250 JPEG bytes, or undefined when the gallery has none. */
  readonly thumbnail: Promise<Uint8Array | undefined>;
}

/** One album of the album picker; empty albums are never listed. */
export interface GalleryAlbum {
  readonly id: string;
  readonly name: string;
  readonly count: number;
  /** A 250 × 250 JPEG of its first asset; undefined when it gave none. */
  readonly thumbnail: Promise<Uint8Array | undefined> | undefined;
}
