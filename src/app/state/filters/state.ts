export type FiltersType = 'pack' | 'today' | 'other';

export interface FiltersState {
  readonly showStart: boolean;
  readonly showNew: boolean;
  readonly presetActionEnabled: boolean;
  readonly type: FiltersType;
  readonly packId: number;
  readonly selectedFilterId: number;
}

export const FiltersState = {
  initial: { showStart: true, showNew: true, presetActionEnabled: false, type: 'pack', packId: -1, selectedFilterId: -1 } as FiltersState,
};
