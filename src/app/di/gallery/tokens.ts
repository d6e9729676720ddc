import type { GalleryRepository, GalleryStorage } from '@/app/data/gallery/gallery_repository';
import type { GalleryLibrary } from '@/packages/gallery';
import { token } from '../container';

export const GalleryStorageToken = token<GalleryStorage>('GalleryStorage');
export const GalleryRepositoryToken = token<GalleryRepository>('GalleryRepository');
/** The browser's gallery, which the file picker and drops import into. */
export const GalleryLibraryToken = token<GalleryLibrary>('GalleryLibrary');
