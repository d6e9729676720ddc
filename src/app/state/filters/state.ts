/** Which list the editor's filter strip shows. */
export type FiltersType = 'pack' | 'today' | 'other';

/** A filter of the strip, as the editor finds it in the catalogue's lists (the catalogue's `Filter`). */
export interface StripFilter {
  readonly id: number;
}

export interface FiltersState {
  /** The Filters tab still shows its start page. */
  readonly showStart: boolean;
  /** The Filters tab's NEW badge is due. */
  readonly showNew: boolean;
  readonly presetActionEnabled: boolean;
  readonly type: FiltersType;
  /** The pack whose filters the strip lists while the type is `pack`. */
  readonly packId: number;
  readonly selectedFilterId: number;
  readonly selectedFilter: StripFilter | null;
}

export const FiltersState = {
  initial: {
    showStart: true,
    showNew: true,
    presetActionEnabled: false,
    type: 'pack',
    packId: -1,
    selectedFilterId: -1,
    selectedFilter: null,
  } as FiltersState,
};
