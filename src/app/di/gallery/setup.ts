import { GalleryRepository, GalleryStorage } from '@/app/data/gallery/gallery_repository';
import { LazyGalleryLibrary, type GalleryLibrary } from '@/packages/gallery';
import type { Container } from '../container';
import { GalleryLibraryToken, GalleryRepositoryToken, GalleryStorageToken } from './tokens';

export function setupGalleryContainer(container: Container, library: GalleryLibrary & ConstructorParameters<typeof GalleryRepository>[2] = new LazyGalleryLibrary()): void {
  const storage = new GalleryStorage();
  container.registerSingleton(GalleryStorageToken, storage);
  container.registerSingleton(GalleryLibraryToken, library);
  container.registerSingleton(GalleryRepositoryToken, new GalleryRepository(storage, library, library, library));
}
