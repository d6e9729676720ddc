import type { FiltersFlags, FiltersStorage } from '@/app/data/filters/filters_flags';
import type { FiltersRepository } from '@/app/data/filters/filters_repository';
import type { PhotoFiltersPlugin } from '@/packages/photofilters';
import type { VideoFiltersPlugin } from '@/packages/videofilters';
import { token } from '../container';

export const FiltersStorageToken = token<FiltersStorage>('FiltersStorage');
/** The start hint's and the "new" mark's flags, which every start reads. */
export const FiltersFlagsToken = token<FiltersFlags>('FiltersFlags');
/** The repository and the two plug-ins are made on first use: their code loads with the editor. */
export const FiltersRepositoryToken = token<() => Promise<FiltersRepository>>('FiltersRepository');
/** The filter strip calls the photo plug-in itself for its tiles. */
export const PhotoFiltersPluginToken = token<() => Promise<PhotoFiltersPlugin>>('PhotoFiltersPlugin');
export const VideoFiltersPluginToken = token<() => Promise<VideoFiltersPlugin>>('VideoFiltersPlugin');
