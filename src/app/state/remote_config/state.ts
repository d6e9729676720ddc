export interface RemoteConfigState {
  readonly loading: boolean;
  readonly configLoaded: boolean;
}

export const RemoteConfigState = {
  initial: {
    loading: false,
    configLoaded: false,
  } as RemoteConfigState,
};
