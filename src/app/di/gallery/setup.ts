import type { GalleryRepository } from '@/app/data/gallery/gallery_repository';
import type { GalleryLibrary, ImageCompressor } from '@/packages/gallery/definitions';
import { LazyGalleryLibrary } from '@/packages/gallery/library';
import type { Container } from '../container';
import { GalleryLibraryToken, GalleryRepositoryToken } from './tokens';

/**
 * The gallery library, and the repository with its in-memory storage, made on first use: the repository's code loads
 * with the first gallery request, out of the app's first chunk.
 */
export function setupGalleryContainer(
  container: Container,
  library: GalleryLibrary & ImageCompressor = new LazyGalleryLibrary(),
): void {
  container.registerSingleton(GalleryLibraryToken, library);
  let repository: Promise<GalleryRepository> | undefined;
  const load = () =>
    (repository ??= import('@/app/data/gallery/gallery_repository').then(
      (module) => new module.GalleryRepository(new module.GalleryStorage(), library, library, library),
    ));
  container.registerSingleton(GalleryRepositoryToken, load);
}
