/*
 * Keys for the filters services. Both plug-ins have their own, so code that gets one from the
 * registry shares the instance the repository uses.
 */
import type { FiltersRepository, FiltersStorage } from '@/app/data/filters/filters_repository';
import type { PhotoFiltersPlugin } from '@/packages/photofilters';
import type { VideoFiltersPlugin } from '@/packages/videofilters';
import { token } from '../container';

export const FiltersStorageToken = token<FiltersStorage>('FiltersStorage');
export const FiltersRepositoryToken = token<FiltersRepository>('FiltersRepository');
/** The filter strip calls the photo plug-in itself for its tiles. */
export const PhotoFiltersPluginToken = token<PhotoFiltersPlugin>('PhotoFiltersPlugin');
export const VideoFiltersPluginToken = token<VideoFiltersPlugin>('VideoFiltersPlugin');
