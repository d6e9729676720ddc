import type {
  DeveloperMenuInterceptor,
  DeveloperMenuRepository,
  DeveloperMenuStorage,
} from '@/app/data/developer_menu/developer_menu_repository';
import { token } from '../container';

export const DeveloperMenuStorageToken = token<DeveloperMenuStorage>('DeveloperMenuStorage');
export const DeveloperMenuRepositoryToken = token<DeveloperMenuRepository>('DeveloperMenuRepository');
export const DeveloperMenuInterceptorToken = token<DeveloperMenuInterceptor>('DeveloperMenuInterceptor');
