import { action, props } from '../store/action';

export const SupportInit = action('SupportInit', props<{ clear: boolean }>());
export const SupportUpdateAttributes = action('SupportUpdateAttributes');
