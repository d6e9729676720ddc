/*
 * Declares the actions by which the filter editor's middleware and reducers are driven, each
 * creator paired with the type of its payload. Payload fields lie on the action itself beside
 * `type`, so a handler reads `action.filterId` directly. Some actions are requests that stop in
 * the middleware and are answered by other actions; others go on to the reducers too. A row added
 * to the editor's middleware also needs its creator at the same position in the list at the end,
 * because a test compares the two.
 */
import type { Filter } from '@/app/data/feed/entities';
import { action, props } from '../store/action';
import type { FilterValues, FiltersType } from './state';

type Value<T> = { value: T };

/**
 * Handled by the start's own table, so it is absent from the list below. It may come again: the
 * progress streams are then made anew, while each slider throttle keeps a single listener.
 */
export const FiltersInit = action('FiltersInit');
export const FiltersSetAsset = action('FiltersSetAsset');
export const FiltersClearAsset = action('FiltersClearAsset');
export const FiltersPlayAsset = action('FiltersPlayAsset');
export const FiltersPauseAsset = action('FiltersPauseAsset');

// Slider moves; the middleware's throttles turn them into `FiltersAdjustments`.
export const FiltersIntensity = action('FiltersIntensity', props<Value<number>>());
/**
 * Like the other slider moves, this stops in the middleware. A value equal to the one in the state
 * sends nothing on.
 */
export const FiltersTemperature = action('FiltersTemperature', props<Value<number>>());
export const FiltersExposure = action('FiltersExposure', props<Value<number>>());
export const FiltersContrast = action('FiltersContrast', props<Value<number>>());
export const FiltersShadows = action('FiltersShadows', props<Value<number>>());
export const FiltersVibrance = action('FiltersVibrance', props<Value<number>>());
export const FiltersSaturation = action('FiltersSaturation', props<Value<number>>());
export const FiltersClarity = action('FiltersClarity', props<Value<number>>());
/** Each given value replaces the state's; the throttles give one at a time. */
export const FiltersAdjustments = action('FiltersAdjustments', props<Partial<FilterValues>>());

/**
 * A request by id, looked up in the list now shown; of two filters with the same id the first
 * wins. The reducers see only the `FiltersSelected` that follows.
 */
export const FiltersSelect = action('FiltersSelect', props<{ filterId: number }>());
/** `filter` is absent when the strip's list has no filter of that id. */
export const FiltersSelected = action('FiltersSelected', props<{ filterId: number; filter?: Filter }>());
export const FiltersPack = action('FiltersPack', props<{ packId: number }>());
export const FiltersTypeChange = action('FiltersTypeChange', props<{ filtersType: FiltersType }>());
export const FiltersClear = action('FiltersClear');

/**
 * For the next 500 ms `FiltersSetActivePack` is dropped, so a tapped tile keeps its highlight.
 */
export const FiltersDisableSetActivePack = action('FiltersDisableSetActivePack');
export const FiltersEnableSetActivePack = action('FiltersEnableSetActivePack');
export const FiltersSetActivePack = action('FiltersSetActivePack', props<{ packId: number }>());
export const FiltersActivePack = action('FiltersActivePack', props<{ packId: number }>());
export const FiltersClearActivePack = action('FiltersClearActivePack');
/**
 * Answered with indices, and only for the `other` list: one for the pack row, and one for the
 * strip if the pack has filters.
 */
export const FiltersScrollToPackId = action('FiltersScrollToPackId', props<{ packId: number }>());
export const FiltersScrollToPackIndex = action('FiltersScrollToPackIndex', props<{ index: number }>());
export const FiltersClearScrollToPackIndex = action('FiltersClearScrollToPackIndex');
export const FiltersScrollToFilterIndex = action('FiltersScrollToFilterIndex', props<{ index: number }>());
export const FiltersClearScrollToFilterIndex = action('FiltersClearScrollToFilterIndex');
export const FiltersCenterFilterIndex = action('FiltersCenterFilterIndex', props<{ index: number }>());
export const FiltersClearCenterFilterIndex = action('FiltersClearCenterFilterIndex');

export const FiltersShowOriginal = action('FiltersShowOriginal');
export const FiltersHideOriginal = action('FiltersHideOriginal');
export const FiltersFullscreen = action('FiltersFullscreen', props<Value<boolean>>());
export const FiltersScrollTop = action('FiltersScrollTop');
export const FiltersScrolledTop = action('FiltersScrolledTop');
export const FiltersPreviewActive = action('FiltersPreviewActive', props<Value<boolean>>());

export const FiltersSaveToPhotos = action('FiltersSaveToPhotos');
export const FiltersShareAsset = action('FiltersShareAsset');
export const FiltersShareAssetToInstagram = action('FiltersShareAssetToInstagram');
/**
 * Records a cancel only when no export is running, whereas `FiltersShareCancel` stops a running
 * export and does nothing without one.
 */
export const FiltersShareClosed = action('FiltersShareClosed');
export const FiltersShareCancel = action('FiltersShareCancel');
export const FiltersProcessing = action('FiltersProcessing', props<Value<boolean>>());
export const FiltersProcessingProgress = action('FiltersProcessingProgress', props<Value<number>>());
/**
 * A raised error falls by itself after 2 s; raising it again meanwhile does not extend that time.
 */
export const FiltersProcessingError = action('FiltersProcessingError', props<Value<boolean>>());

export const FiltersStartShow = action('FiltersStartShow', props<Value<boolean>>());
export const FiltersNewShow = action('FiltersNewShow', props<Value<boolean>>());
/**
 * Stores the flag as seen and then sends `FiltersStartShow` with false; `FiltersNewShown` does the
 * same for the "new" mark.
 */
export const FiltersStartShown = action('FiltersStartShown');
export const FiltersNewShown = action('FiltersNewShown');
export const FiltersPresetActionEnabled = action('FiltersPresetActionEnabled', props<Value<boolean>>());

/** The actions the editor's middleware handles, in the order of its rows: its code loads with the first of them. */
export const filtersMiddlewareActions = [
  FiltersSetAsset,
  FiltersPlayAsset,
  FiltersPauseAsset,
  FiltersClearAsset,
  FiltersIntensity,
  FiltersTemperature,
  FiltersExposure,
  FiltersContrast,
  FiltersShadows,
  FiltersVibrance,
  FiltersSaturation,
  FiltersClarity,
  FiltersAdjustments,
  FiltersSelect,
  FiltersClear,
  FiltersDisableSetActivePack,
  FiltersSetActivePack,
  FiltersScrollToPackId,
  FiltersShowOriginal,
  FiltersHideOriginal,
  FiltersSaveToPhotos,
  FiltersShareAsset,
  FiltersShareAssetToInstagram,
  FiltersShareClosed,
  FiltersProcessingError,
  FiltersShareCancel,
] as const;
