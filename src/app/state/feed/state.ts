export interface FeedState {
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly presetsCount: number;
}

export const FeedState = {
  initial: {
    loaded: false,
    loading: false,
    presetsCount: 1000,
  } as FeedState,
};
