export interface GetPresetState {
  readonly items: readonly unknown[];
  readonly requestsCountLoading: boolean;
  readonly openActiveItem: boolean;
  readonly activeItemOpened: boolean;
  readonly activeItemId: number;
}

export const GetPresetState = {
  initial: { items: [], requestsCountLoading: false, openActiveItem: false, activeItemOpened: false, activeItemId: -1 } as GetPresetState,
};
