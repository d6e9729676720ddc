import { FiltersRepository, FiltersStorage } from '@/app/data/filters/filters_repository';
import type { Container } from '../container';
import { FiltersRepositoryToken, FiltersStorageToken } from './tokens';

export function setupFiltersContainer(container: Container): void {
  const storage = new FiltersStorage();
  container.registerSingleton(FiltersStorageToken, storage);
  container.registerSingleton(FiltersRepositoryToken, new FiltersRepository(storage));
}
