import { GalleryRepository, GalleryStorage } from '@/app/data/gallery/gallery_repository';
import type { Container } from '../container';
import { GalleryRepositoryToken, GalleryStorageToken } from './tokens';

export function setupGalleryContainer(container: Container): void {
  const storage = new GalleryStorage();
  container.registerSingleton(GalleryStorageToken, storage);
  container.registerSingleton(GalleryRepositoryToken, new GalleryRepository(storage));
}
