import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

import type { DatabaseUpdateListener } from '@/app/data/database';

export type { DatabaseUpdateListener };

export const AppInit = action('AppInit', props<{ completer: Completer }>());
export const AppInitCrashlytics = action('AppInitCrashlytics');
export const AppInitState = action('AppInitState', props<{ listener: DatabaseUpdateListener }>());
export const AppDispose = action('AppDispose', props<{ listener: DatabaseUpdateListener }>());
export const AppDbUpdated = action('AppDbUpdated', props<{ tableName: string }>());
