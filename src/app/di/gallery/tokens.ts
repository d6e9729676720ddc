import type { GalleryRepository } from '@/app/data/gallery/gallery_repository';
import type { GalleryLibrary } from '@/packages/gallery/definitions';
import { token } from '../container';

/** The one gallery repository, over its storage; it loads on first use. */
export const GalleryRepositoryToken = token<() => Promise<GalleryRepository>>('GalleryRepository');
/** The browser's gallery, which the file picker and drops import into. */
export const GalleryLibraryToken = token<GalleryLibrary>('GalleryLibrary');
