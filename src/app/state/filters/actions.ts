import { action, props } from '../store/action';
import type { FiltersType, StripFilter } from './state';

export const FiltersInit = action('FiltersInit');
export const FiltersStartShown = action('FiltersStartShown');
export const FiltersStartShow = action('FiltersStartShow', props<{ show: boolean }>());
export const FiltersNewShown = action('FiltersNewShown');
export const FiltersNewShow = action('FiltersNewShow', props<{ show: boolean }>());
export const FiltersPresetActionEnabled = action('FiltersPresetActionEnabled', props<{ enabled: boolean }>());
export const FiltersPack = action('FiltersPack', props<{ packId: number }>());
export const FiltersTypeChange = action('FiltersTypeChange', props<{ filtersType: FiltersType }>());
export const FiltersSelect = action('FiltersSelect', props<{ filterId: number }>());
/** `filter` is null when the current list has no filter of that id. */
export const FiltersSelected = action('FiltersSelected', props<{ filterId: number; filter: StripFilter | null }>());
export const FiltersPlayAsset = action('FiltersPlayAsset');
export const FiltersPauseAsset = action('FiltersPauseAsset');
