import { SearchRepositoryImpl, SearchStorageImpl } from '@/app/data/search/search_repository';
import type { Container } from '../container';
import { SearchRepositoryToken, SearchStorageToken } from './tokens';

/** The recent-tags storage, then the repository over the registered storage. */
export function setupSearchContainer(container: Container): void {
  container.registerSingleton(SearchStorageToken, new SearchStorageImpl());
  container.registerSingleton(SearchRepositoryToken, new SearchRepositoryImpl(container.get(SearchStorageToken)));
}
