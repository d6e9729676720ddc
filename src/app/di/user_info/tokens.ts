/*
 * Registry keys for the three layers of user info. Separate keys let a caller resolve the
 * repository alone, without knowing the storage and controller beneath it.
 */
import type { UserInfoController } from '@/app/data/user_info/user_info_controller';
import type { UserInfoRepository } from '@/app/data/user_info/user_info_repository';
import type { UserInfoStorage } from '@/app/data/user_info/user_info_storage';
import { token } from '../container';

export const UserInfoControllerToken = token<UserInfoController>('UserInfoController');
export const UserInfoStorageToken = token<UserInfoStorage>('UserInfoStorage');
export const UserInfoRepositoryToken = token<UserInfoRepository>('UserInfoRepository');
