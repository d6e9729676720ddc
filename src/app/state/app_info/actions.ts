import { action, props } from '../store/action';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const AppInfoInit = action('AppInfoInit');
export const AppInfoSessionIncrement = action('AppInfoSessionIncrement');
export const AppInfoLifecycleStateChanged = action('AppInfoLifecycleStateChanged', props<{ state: AppLifecycleState }>());
