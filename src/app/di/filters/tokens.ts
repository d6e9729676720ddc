import type { FiltersRepository, FiltersStorage } from '@/app/data/filters/filters_repository';
import { token } from '../container';

export const FiltersStorageToken = token<FiltersStorage>('FiltersStorage');
export const FiltersRepositoryToken = token<FiltersRepository>('FiltersRepository');
