import type { GalleryRepository, GalleryStorage } from '@/app/data/gallery/gallery_repository';
import { token } from '../container';

export const GalleryStorageToken = token<GalleryStorage>('GalleryStorage');
export const GalleryRepositoryToken = token<GalleryRepository>('GalleryRepository');
