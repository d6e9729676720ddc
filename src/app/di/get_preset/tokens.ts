/*
 * Typed keys for the preset controllers, storage, repository and mapper, together with the name
 * under which the mapper's instance is registered.
 */
import type { GetPresetController, GetPresetUploadFilesController } from '@/app/data/get_preset/get_preset_controller';
import type { GetPresetRepository, GetPresetStorage } from '@/app/data/get_preset/get_preset_repository';
import type { GetPresetRequestToGetPresetItem } from '@/app/data/get_preset/get_preset_request_to_get_preset_item';
import { token } from '../container';

export const GetPresetControllerToken = token<GetPresetController>('GetPresetController');
export const GetPresetUploadFilesControllerToken = token<GetPresetUploadFilesController>(
  'GetPresetUploadFilesController',
);
export const GetPresetStorageToken = token<GetPresetStorage>('GetPresetStorage');
export const GetPresetRepositoryToken = token<GetPresetRepository>('GetPresetRepository');
/**
 * The text describes a general mapper from one type to another, so the instance name below tells
 * which mapper is meant.
 */
export const GetPresetItemMapperToken = token<GetPresetRequestToGetPresetItem>(
  'Mapper<GetPresetRequest, GetPresetItem>',
);
/**
 * Setup and lookups should share this constant, since a mistyped name would not be caught by the
 * compiler.
 */
export const getPresetRequestToGetPresetItem = 'get_preset_request_to_get_preset_item';
