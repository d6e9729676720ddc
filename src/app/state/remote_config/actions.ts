/*
 * A load request, its two progress events and a copy request; force skips the loaded-or-loading
 * check.
 */
import { action, props } from '../store/action';

export const RemoteConfigLoad = action('RemoteConfigLoad', props<{ force: boolean }>());
export const RemoteConfigLoading = action('RemoteConfigLoading');
export const RemoteConfigLoaded = action('RemoteConfigLoaded', props<{ success: boolean }>());
export const RemoteConfigCopy = action('RemoteConfigCopy');
