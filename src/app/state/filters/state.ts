import type { Filter } from '@/app/data/feed/entities';
import { neutralValues, type FilterValues } from '@/packages/filter_renderer/filter_values';
import { copyWith } from '../store/reducer';

/** Which list of filters the editor's strip shows. */
export type FiltersType = 'pack' | 'today' | 'other';

/** The intensity and the seven adjustments, as the sliders set them; the state checks no range. */
export type { FilterValues };

/** The editor's state. An optional field is empty when undefined. */
export interface FiltersState extends FilterValues {
  /** A gallery asset has been handed to the preview; the preview re-renders only while this holds. */
  readonly assetSet: boolean;
  readonly filterId: number | undefined;
  /** The selected filter as found in the strip's list when it was selected. */
  readonly filter: Filter | undefined;
  /** The pack whose filters the strip lists while the type is `pack`. */
  readonly packId: number | undefined;
  /** The pack highlighted in the pack row while the type is `other`. */
  readonly activePackId: number | undefined;
  /** Whether `FiltersSetActivePack` may move the highlight; lowered for 500 ms after a tile tap. */
  readonly setActivePack: boolean;
  readonly scrollToFilterIndex: number | undefined;
  readonly scrollToPackIndex: number | undefined;
  /** A strip position (0 is the no-filter tile) that the strip brings towards its centre. */
  readonly centerFilterIndex: number | undefined;
  readonly fullscreen: boolean;
  /** A full-size render for export is running. */
  readonly processing: boolean;
  /** The video render's last progress, 0 to 1. */
  readonly processingProgress: number;
  readonly processingCancelled: boolean;
  readonly processingError: boolean;
  readonly showStart: boolean;
  readonly showNew: boolean;
  readonly presetActionEnabled: boolean;
  readonly type: FiltersType;
  readonly scrollTop: boolean;
  /** The video preview is live; play and pause are ignored otherwise. */
  readonly previewActive: boolean;
}

/** The neutral values: a new selection starts from these. */
export const neutralFilterValues: FilterValues = neutralValues;

const initial: FiltersState = {
  assetSet: false,
  ...neutralFilterValues,
  filterId: undefined,
  filter: undefined,
  packId: undefined,
  activePackId: undefined,
  setActivePack: true,
  scrollToFilterIndex: undefined,
  scrollToPackIndex: undefined,
  centerFilterIndex: undefined,
  fullscreen: false,
  processing: false,
  processingProgress: 0,
  processingCancelled: false,
  processingError: false,
  showStart: false,
  showNew: false,
  presetActionEnabled: false,
  type: 'other',
  scrollTop: false,
  previewActive: false,
};

export const FiltersState = {
  initial,
  /** A copy in which given fields replace the old values; an absent or empty field keeps its value. */
  copyWith: (state: FiltersState, changes: Partial<FiltersState>): FiltersState => copyWith(state, changes),
  /** The selection emptied and the eight values neutral; everything else kept. */
  clear: (state: FiltersState): FiltersState => ({
    ...state,
    ...neutralFilterValues,
    filterId: undefined,
    filter: undefined,
  }),
  clearActivePackId: (state: FiltersState): FiltersState => ({ ...state, activePackId: undefined }),
  clearScrollToPackIndex: (state: FiltersState): FiltersState => ({ ...state, scrollToPackIndex: undefined }),
  clearScrollToFilterIndex: (state: FiltersState): FiltersState => ({ ...state, scrollToFilterIndex: undefined }),
  clearCenterFilterIndex: (state: FiltersState): FiltersState => ({ ...state, centerFilterIndex: undefined }),
};
