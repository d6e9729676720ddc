export interface RemoteConfigState {
  readonly loaded: boolean;
}

export const RemoteConfigState = {
  initial: {
    loaded: false,
  } as RemoteConfigState,
};
