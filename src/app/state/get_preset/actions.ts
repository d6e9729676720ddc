import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

export const GetPresetRequestsLoad = action('GetPresetRequestsLoad');
export const GetPresetRequestsReload = action('GetPresetRequestsReload', props<{ completer: Completer }>());
export const GetPresetActiveItemSelect = action('GetPresetActiveItemSelect', props<{ id: number }>());
export const GetPresetOpenActiveItem = action('GetPresetOpenActiveItem');
export const GetPresetOpenedActiveItem = action('GetPresetOpenedActiveItem');
export const GetPresetClosedActiveItem = action('GetPresetClosedActiveItem');
