/*
 * ConfigLoad and ConfigReload each lead to ConfigLoaded, which carries the repository's current
 * values even after a failed download. ConfigCopy changes no state.
 */
import { action, props } from '../store/action';

export const ConfigLoad = action('ConfigLoad');
export const ConfigReload = action('ConfigReload');
export const ConfigLoaded = action(
  'ConfigLoaded',
  props<{
    getPresetEnabled: boolean;
    getPresetRequests: number;
    getPresetFakeRequests: number;
    getPresetRequestProcessingInterval: number;
    getPresetMaxPhotoSize: number;
    getPresetUserRequestsLimit: number;
    getPresetAllUsersRequestsLimit: number;
  }>(),
);
export const ConfigCopy = action('ConfigCopy');
