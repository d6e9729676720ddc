import type { GetPresetItem } from '@/app/data/get_preset/entities';

export interface GetPresetState {
  /** The user's requests, newest first. */
  readonly items: readonly GetPresetItem[];
  readonly requestsCountLoading: boolean;
  /** The detail of the active request is wanted; the main page opens it. */
  readonly openActiveItem: boolean;
  readonly activeItemOpened: boolean;
  readonly activeItemId: number;
}

export const GetPresetState = {
  initial: {
    items: [],
    requestsCountLoading: false,
    openActiveItem: false,
    activeItemOpened: false,
    activeItemId: -1,
  } as GetPresetState,
};
