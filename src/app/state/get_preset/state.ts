import type { GetPresetItem } from '@/app/data/get_preset/entities';

export interface GetPresetState {
  /** A load of the list runs. */
  readonly loading: boolean;
  /** The user's requests, newest first. */
  readonly items: readonly GetPresetItem[];
  readonly loadingMore: boolean;
  readonly allPagesLoaded: boolean;
  /** The request the detail screen shows. */
  readonly activeItem: GetPresetItem | undefined;
  /** The detail screen is wanted; the main page opens it. */
  readonly openActiveItem: boolean;
  readonly activeItemOpened: boolean;
  /** The route entry of the open detail screen, 0 while none is open: a closing screen clears only its own. */
  readonly activeItemPage: number;
  readonly requestsCountLoading: boolean;
  /** The failure of the last count fetch, until the list screen has shown it. */
  readonly requestsCountLoadError: unknown;
  readonly showLocked: boolean;
  readonly showBusy: boolean;
  readonly showPhotoPicker: boolean;
}

export const GetPresetState = {
  initial: {
    loading: true,
    items: Object.freeze([]),
    loadingMore: false,
    allPagesLoaded: false,
    activeItem: undefined,
    openActiveItem: false,
    activeItemOpened: false,
    activeItemPage: 0,
    requestsCountLoading: false,
    requestsCountLoadError: undefined,
    showLocked: false,
    showBusy: false,
    showPhotoPicker: false,
  } as GetPresetState,

  clearActiveItem: (state: GetPresetState): GetPresetState => ({ ...state, activeItem: undefined }),
  clearRequestsCountLoadError: (state: GetPresetState): GetPresetState => ({
    ...state,
    requestsCountLoadError: undefined,
  }),
};
