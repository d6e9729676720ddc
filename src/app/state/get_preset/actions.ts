import type { GetPresetItem, GetPresetRequest } from '@/app/data/get_preset/entities';
import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

export const GetPresetRequestsLoad = action('GetPresetRequestsLoad');
/** The completer, when there is one, completes once the reload has ended, also after a failure. */
export const GetPresetRequestsReload = action('GetPresetRequestsReload', (input: { completer?: Completer } | void) => ({
  completer: input?.completer ?? null,
}));
export const GetPresetItemsUpdated = action('GetPresetItemsUpdated', props<{ items: readonly GetPresetItem[] }>());
export const GetPresetUpdateRequest = action('GetPresetUpdateRequest', props<{ request: GetPresetRequest }>());
export const GetPresetActiveItemSelect = action('GetPresetActiveItemSelect', props<{ id: number }>());
export const GetPresetOpenActiveItem = action('GetPresetOpenActiveItem');
export const GetPresetOpenedActiveItem = action('GetPresetOpenedActiveItem');
export const GetPresetClosedActiveItem = action('GetPresetClosedActiveItem');
