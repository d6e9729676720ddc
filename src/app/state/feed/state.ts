import type { Filter, Group, KivoElement, Pack, ProductModel, Tag } from '@/app/data/feed/entities';
import type { ContentType } from '@/app/data/feed/entities';

/** The catalogue as every feature reads it; written only by the feed reducer. */
export interface FeedState {
  /** A load has finished at least once in this run, whatever its outcome. */
  readonly loaded: boolean;
  /** A load shown with a loading state is under way. */
  readonly loading: boolean;
  /** The number of presets of the catalogue; 1000 until known. */
  readonly presetsCount: number;
  /** Visible packs, and hidden premium ones. */
  readonly packs: readonly Pack[];
  /** Shown groups in display order. */
  readonly groups: readonly Group[];
  readonly groupPacks: ReadonlyMap<number, readonly Pack[]>;
  /** Active elements. */
  readonly elements: readonly KivoElement[];
  readonly elementsByContentTypeAndTagId: ReadonlyMap<ContentType, ReadonlyMap<string, readonly KivoElement[]>>;
  /** Items of the last 7 days, newest first. */
  readonly today: readonly ProductModel[];
  /** Earlier presets, newest first. */
  readonly todayHistory: readonly ProductModel[];
  /** The favourites, newest first. */
  readonly userProducts: readonly ProductModel[];
  readonly packFilters: ReadonlyMap<number, readonly Filter[]>;
  readonly todayFilters: readonly Filter[];
  readonly otherFilterPacks: readonly Pack[];
  readonly otherFilters: readonly Filter[];
  /** Tags in use, by id. */
  readonly tags: ReadonlyMap<string, Tag>;
  readonly tagsByContentType: ReadonlyMap<ContentType, readonly Tag[]>;
}

export const FeedState = {
  initial: {
    loaded: false,
    loading: false,
    presetsCount: 0,
    packs: [],
    groups: [],
    groupPacks: new Map(),
    elements: [],
    elementsByContentTypeAndTagId: new Map(),
    today: [],
    todayHistory: [],
    userProducts: [],
    packFilters: new Map(),
    todayFilters: [],
    otherFilterPacks: [],
    otherFilters: [],
    tags: new Map(),
    tagsByContentType: new Map(),
  } as FeedState,
};
