import { action, props } from '../store/action';

export const TabBarInit = action('TabBarInit');
export const TabBarInitiated = action('TabBarInitiated', props<{ showFilters: boolean; showGetPreset: boolean }>());
/** A tap on the tab bar position `index`, also on the active one. */
export const TabBarSelected = action('TabBarSelected', props<{ index: number }>());
/** The set of tabs changed: `index` is the position where the tab that was selected now sits. */
export const TabBarTabsChanged = action('TabBarTabsChanged', props<{ index: number }>());
export const TabBarActiveTabClickHandled = action('TabBarActiveTabClickHandled');
