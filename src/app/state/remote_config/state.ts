export interface RemoteConfigState {
  /** A fetch is running. */
  readonly loading: boolean;
  /** The last fetch succeeded; after a failure the next unforced load tries again. */
  readonly configLoaded: boolean;
}

export const RemoteConfigState = {
  initial: {
    loading: false,
    configLoaded: false,
  } as RemoteConfigState,
};
