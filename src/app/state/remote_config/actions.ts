import { action, props } from '../store/action';

export const RemoteConfigLoad = action('RemoteConfigLoad', props<{ force: boolean }>());
