/** The server config's preset-request values; all 0 or false until a load has finished. */
export interface ConfigState {
  readonly loading: boolean;
  readonly getPresetEnabled: boolean;
  readonly getPresetRequests: number;
  readonly getPresetFakeRequests: number;
  /** Milliseconds. */
  readonly getPresetRequestProcessingInterval: number;
  /** Bytes. */
  readonly getPresetMaxPhotoSize: number;
  readonly getPresetUserRequestsLimit: number;
  readonly getPresetAllUsersRequestsLimit: number;
}

export const ConfigState = {
  initial: {
    loading: false,
    getPresetEnabled: false,
    getPresetRequests: 0,
    getPresetFakeRequests: 0,
    getPresetRequestProcessingInterval: 0,
    getPresetMaxPhotoSize: 0,
    getPresetUserRequestsLimit: 0,
    getPresetAllUsersRequestsLimit: 0,
  } as ConfigState,
};
