import type { ItemPosition } from '@/app/core/scroll/positioned_list';
import type { Filter, Pack } from '@/app/data/feed/entities';
import type { AppState } from '@/app/state/app_state';
import {
  FiltersCenterFilterIndex,
  FiltersClear,
  FiltersClearActivePack,
  FiltersClearCenterFilterIndex,
  FiltersClearScrollToFilterIndex,
  FiltersClearScrollToPackIndex,
  FiltersDisableSetActivePack,
  FiltersScrollToPackId,
  FiltersSelect,
  FiltersSetActivePack,
} from '@/app/state/filters/actions';
import { stripList } from '@/app/state/filters/middleware';
import type { StoreApi } from '@/app/state/store/middleware';

const noFilters: readonly Filter[] = Object.freeze([]);
const noPacks: readonly Pack[] = Object.freeze([]);

export interface ApplyFiltersItemsListViewModel {
  readonly filters: readonly Filter[];
  /** The selected asset's 100 × 100 JPEG. */
  readonly thumbnail: Uint8Array | undefined;
  readonly filter: Filter | undefined;
  /** Sent with LUT downloads. */
  readonly headers: Readonly<Record<string, string>>;
  /** A position in `filters`. */
  readonly scrollToFilterIndex: number | undefined;
  /** A strip position: 0 is the no-filter tile. */
  readonly centerFilterIndex: number | undefined;
  readonly rtl: boolean;

  readonly select: (filter: Filter) => void;
  readonly clear: () => void;
  readonly disableSetActivePack: () => void;
  readonly setActivePack: (filter: Filter) => void;
  readonly clearActivePack: () => void;
  readonly centerFilter: (index: number) => void;
  readonly clearCenterFilterIndex: () => void;
  readonly clearScrollToFilterIndex: () => void;
}

export const ApplyFiltersItemsListViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): ApplyFiltersItemsListViewModel {
    const { filtersState } = state;
    return {
      filters: stripList(filtersState, state.feedState) ?? noFilters,
      thumbnail: state.galleryState.selectedAsset?.thumbnail,
      filter: filtersState.filter,
      headers: state.authState.headers,
      scrollToFilterIndex: filtersState.scrollToFilterIndex,
      centerFilterIndex: filtersState.centerFilterIndex,
      rtl: state.deviceInfoState.rtl,

      select: (filter) => {
        if (filter.id !== store.state.filtersState.filterId) store.dispatch(FiltersSelect({ filterId: filter.id }));
      },
      clear: () => store.dispatch(FiltersClear()),
      disableSetActivePack: () => store.dispatch(FiltersDisableSetActivePack()),
      setActivePack: (filter) => {
        if (filter.packId !== store.state.filtersState.activePackId)
          store.dispatch(FiltersSetActivePack({ packId: filter.packId }));
      },
      clearActivePack: () => {
        if (store.state.filtersState.activePackId !== undefined) store.dispatch(FiltersClearActivePack());
      },
      centerFilter: (index) => store.dispatch(FiltersCenterFilterIndex({ index })),
      clearCenterFilterIndex: () => store.dispatch(FiltersClearCenterFilterIndex()),
      clearScrollToFilterIndex: () => store.dispatch(FiltersClearScrollToFilterIndex()),
    };
  },
};

export interface ApplyFiltersPacksListViewModel {
  readonly packs: readonly Pack[];
  readonly activePackId: number | undefined;
  readonly scrollToFilterIndex: number | undefined;
  readonly scrollToPackIndex: number | undefined;
  readonly rtl: boolean;

  readonly scrollToPack: (packId: number) => void;
  readonly clearScrollToPackIndex: () => void;
}

/** The pack row's last list per store: a list of the same packs in the same order is that list again. */
const shownPacks = new WeakMap<object, readonly Pack[]>();

function samePacksAsShown(store: object, packs: readonly Pack[]): readonly Pack[] {
  const shown = shownPacks.get(store);
  if (shown && shown.length === packs.length && shown.every((pack, at) => pack === packs[at])) return shown;
  shownPacks.set(store, packs);
  return packs;
}

export const ApplyFiltersPacksListViewModel = {
  /** Its packs compare element by element, the rest field by field. */
  fromStore(store: StoreApi<AppState>, state: AppState): ApplyFiltersPacksListViewModel {
    const { filtersState } = state;
    return {
      packs: samePacksAsShown(store, filtersState.type === 'other' ? state.feedState.otherFilterPacks : noPacks),
      activePackId: filtersState.activePackId,
      scrollToFilterIndex: filtersState.scrollToFilterIndex,
      scrollToPackIndex: filtersState.scrollToPackIndex,
      rtl: state.deviceInfoState.rtl,
      scrollToPack: (packId) => store.dispatch(FiltersScrollToPackId({ packId })),
      clearScrollToPackIndex: () => store.dispatch(FiltersClearScrollToPackIndex()),
    };
  },
};

/** One tile of the strip: position 0 is the no-filter tile, position i the filter at i - 1. */
export interface StripTile {
  readonly filter: Filter | undefined;
  readonly selected: boolean;
  /** The wide gap after the tile, so packs stand apart. */
  readonly lastOfPack: boolean;
}

export function stripTile(position: number, filters: readonly Filter[], selected: Filter | undefined): StripTile {
  if (position === 0) return { filter: undefined, selected: selected === undefined, lastOfPack: true };
  const filter = filters[position - 1]!;
  return {
    filter,
    selected: filter.id === selected?.id,
    // The first filter tile and the last two never get the gap.
    lastOfPack:
      position !== 1 && position < filters.length - 1 && filters[position - 1]!.packId !== filters[position]!.packId,
  };
}

const thumbnailIds = new WeakMap<Uint8Array, number>();
let nextThumbnailId = 1;

/**
 * A tile's identity: its filter and the thumbnail it renders. A tile whose list position now shows another filter, or
 * another photo, is a new tile with a preview of its own.
 */
export function stripTileKey(filter: Filter | undefined, thumbnail: Uint8Array | undefined): string {
  let thumbnailId = 0;
  if (thumbnail) {
    thumbnailId = thumbnailIds.get(thumbnail) ?? nextThumbnailId++;
    thumbnailIds.set(thumbnail, thumbnailId);
  }
  return `${filter ? `f${filter.id}` : 'none'}:${thumbnailId}`;
}

/**
 * The caption of a tile: the first characters of the name's words, upper-cased. Empty words (a blank name, two blanks
 * in a row) are skipped.
 */
export function shortName(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => Array.from(word));
  let short: string;
  if (words.length === 0) short = '';
  else if (words.length === 1) short = words[0]!.slice(0, 2).join('');
  else if (words.length === 2) short = words[0]!.slice(0, 2).join('') + words[1]![0]!;
  else short = words.map((word) => word[0]!).join('');
  return short.toUpperCase();
}

/** What the pack row highlights for the strip's visible positions. */
export type PackHighlight =
  { readonly kind: 'none' } | { readonly kind: 'clear' } | { readonly kind: 'set'; readonly filter: Filter };

export function packHighlight(positions: readonly ItemPosition[], filters: readonly Filter[]): PackHighlight {
  if (positions.length === 0) return { kind: 'none' };
  let first: ItemPosition | undefined;
  let last: ItemPosition | undefined;
  for (const position of positions) {
    if (position.itemTrailingEdge > 0 && (!first || position.itemTrailingEdge < first.itemTrailingEdge))
      first = position;
    if (position.itemTrailingEdge < 1 && (!last || position.itemTrailingEdge > last.itemTrailingEdge)) last = position;
  }
  // The last filter's tile wholly in view: its pack, whatever stands at the leading edge.
  if (last && last.index > 1 && last.index === filters.length) return { kind: 'set', filter: filters.at(-1)! };
  if (!first) return { kind: 'none' };
  if (first.index === 0 || first.index >= filters.length) return { kind: 'clear' };
  return { kind: 'set', filter: filters[first.index - 1]! };
}

/** The row position of the active pack; undefined when the row has no such pack. */
export function packIndexOf(packs: readonly Pack[], packId: number | undefined): number | undefined {
  if (packId === undefined) return undefined;
  const index = packs.findIndex((pack) => pack.id === packId);
  return index === -1 ? undefined : index;
}
