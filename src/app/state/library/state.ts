import { ContentType, type Group, type Tag } from '@/app/data/feed/entities';

/** What the Library shows of the catalogue: the content-type tabs and the selected type's groups and tags. */
export interface LibraryState {
  readonly selectedContentType: ContentType;
  /** The tabs, in tab order. */
  readonly contentTypes: readonly ContentType[];
  /** The tab of the selected type was tapped again; lowered once the screen has scrolled up. */
  readonly activeContentTypeSelected: boolean;
  /** The feed's groups of the selected type, in feed order. */
  readonly groups: readonly Group[];
  /** The selected type's tags that have a picture for it. */
  readonly tags: readonly Tag[];
}

export const LibraryState = {
  initial: {
    selectedContentType: ContentType.preset,
    contentTypes: [ContentType.preset],
    activeContentTypeSelected: false,
    groups: [],
    tags: [],
  } as LibraryState,
};
