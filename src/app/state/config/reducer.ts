/*
 * Raises loading when a load or reload starts and lowers it when ConfigLoaded brings the values.
 * The earlier values stay readable in between, because the start actions change nothing but the
 * flag. ConfigLoaded replaces all seven values together, so two loads never mix.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { ConfigLoad, ConfigLoaded, ConfigReload } from './actions';
import type { ConfigState } from './state';

export const configStateReducer = createReducer<ConfigState>([
  reduceOn(ConfigLoad, (state) => copyWith(state, { loading: true })),
  reduceOn(ConfigReload, (state) => copyWith(state, { loading: true })),
  reduceOn(ConfigLoaded, (state, action) =>
    copyWith(state, {
      loading: false,
      getPresetEnabled: action.getPresetEnabled,
      getPresetRequests: action.getPresetRequests,
      getPresetFakeRequests: action.getPresetFakeRequests,
      getPresetRequestProcessingInterval: action.getPresetRequestProcessingInterval,
      getPresetMaxPhotoSize: action.getPresetMaxPhotoSize,
      getPresetUserRequestsLimit: action.getPresetUserRequestsLimit,
      getPresetAllUsersRequestsLimit: action.getPresetAllUsersRequestsLimit,
    }),
  ),
]);
