/*
 * Container keys for the recent-tags storage and the repository built over it.
 */
import type { SearchRepository, SearchStorage } from '@/app/data/search/search_repository';
import { token } from '../container';

export const SearchStorageToken = token<SearchStorage>('SearchStorage');
export const SearchRepositoryToken = token<SearchRepository>('SearchRepository');
