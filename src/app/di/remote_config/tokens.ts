/*
 * Container keys for the remote-config service, storage and repository. The service key may be
 * filled before the setup runs, which then leaves that registration in place.
 */
import type { RemoteConfigRepository } from '@/app/data/remote_config/remote_config_repository';
import type { RemoteConfigStorage } from '@/app/data/remote_config/remote_config_storage';
import type { RemoteConfigService } from '@/platform/remote_config';
import { token } from '../container';

export const RemoteConfigServiceToken = token<RemoteConfigService>('RemoteConfigService');
export const RemoteConfigStorageToken = token<RemoteConfigStorage>('RemoteConfigStorage');
export const RemoteConfigRepositoryToken = token<RemoteConfigRepository>('RemoteConfigRepository');
