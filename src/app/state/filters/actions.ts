import { action, props } from '../store/action';
import type { FiltersType } from './state';

export const FiltersInit = action('FiltersInit');
export const FiltersStartShown = action('FiltersStartShown');
export const FiltersStartShow = action('FiltersStartShow', props<{ show: boolean }>());
export const FiltersNewShown = action('FiltersNewShown');
export const FiltersNewShow = action('FiltersNewShow', props<{ show: boolean }>());
export const FiltersPresetActionEnabled = action('FiltersPresetActionEnabled', props<{ enabled: boolean }>());
export const FiltersPack = action('FiltersPack', props<{ packId: number }>());
export const FiltersTypeChange = action('FiltersTypeChange', props<{ filtersType: FiltersType }>());
export const FiltersSelect = action('FiltersSelect', props<{ filterId: number }>());
export const FiltersSelected = action('FiltersSelected', props<{ filterId: number; filter: unknown }>());
export const FiltersPlayAsset = action('FiltersPlayAsset');
export const FiltersPauseAsset = action('FiltersPauseAsset');
