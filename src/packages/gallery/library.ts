import type {
  CompressOptions,
  GalleryAlbumEntity,
  GalleryLibrary,
  ImageCompressor,
  ImportProgress,
} from './definitions';
import type { IndexedDbGallery } from './web';

let gallery: Promise<IndexedDbGallery> | undefined;

/** The page's one browser gallery, made on first use; the gallery and its decoders load with it. */
export function browserGallery(): Promise<IndexedDbGallery> {
  // One dynamic import from the first chunk; the gallery loads its own decoders from there.
  gallery ??= import('./web').then((web) => web.createBrowserGallery());
  return gallery;
}

/** The browser gallery behind a synchronous face, for the registry: each call waits for the gallery to load. */
export class LazyGalleryLibrary implements GalleryLibrary, ImageCompressor {
  private compressor: Promise<ImageCompressor> | undefined;

  constructor(private readonly load: () => Promise<GalleryLibrary> = browserGallery) {}

  albums = async (imagesAndVideos: boolean) => (await this.load()).albums(imagesAndVideos);
  assetCount = async (album: GalleryAlbumEntity) => (await this.load()).assetCount(album);
  assets = async (album: GalleryAlbumEntity, start: number, end: number) =>
    (await this.load()).assets(album, start, end);
  thumbnail = async (assetId: string, width: number, height: number, quality: number) =>
    (await this.load()).thumbnail(assetId, width, height, quality);
  title = async (assetId: string) => (await this.load()).title(assetId);
  file = async (assetId: string) => (await this.load()).file(assetId);
  mediaUrl = async (assetId: string) => (await this.load()).mediaUrl(assetId);
  read = async (address: string) => (await this.load()).read(address);
  add = async (file: Blob, title: string, album: string) => (await this.load()).add(file, title, album);
  importFiles = async (files: readonly File[], progress?: ImportProgress) =>
    (await this.load()).importFiles(files, progress);

  async compress(path: string, options: CompressOptions): Promise<Uint8Array | undefined> {
    this.compressor ??= import('./web').then((web) => web.browserCompressor(this));
    return (await this.compressor).compress(path, options);
  }
}
