/*
 * Typed keys under which the request log's storage, repository and client step are registered and
 * looked up; each key's type argument fixes what a lookup returns, so setup and callers agree at
 * compile time.
 */
import type { DeveloperMenuInterceptor } from '@/app/data/developer_menu/developer_menu_interceptor';
import type { DeveloperMenuRepository } from '@/app/data/developer_menu/developer_menu_repository';
import type { DeveloperMenuStorage } from '@/app/data/developer_menu/developer_menu_storage';
import { token } from '../container';

export const DeveloperMenuStorageToken = token<DeveloperMenuStorage>('DeveloperMenuStorage');
export const DeveloperMenuRepositoryToken = token<DeveloperMenuRepository>('DeveloperMenuRepository');
export const DeveloperMenuInterceptorToken = token<DeveloperMenuInterceptor>('DeveloperMenuInterceptor');
