export { DbProviderImpl, type DatabaseUpdateListener, type DbProvider } from './db_provider';
export {
  DatabaseProps,
  productLocalInfoFromRow,
  type FavoriteProductType,
  type ProductLocalInfo,
} from './database_props';
export { StringsDbStorageImpl, type StringsDbStorage } from './strings_db_storage';
export * from './schema';
