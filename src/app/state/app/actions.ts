/*
 * Declares the actions for app start, crash reporting, the database listener and table changes.
 * The app middleware consumes all five, so their payloads reach no reducer.
 */
import type { DatabaseUpdateListener } from '@/app/data/database';
import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

export type { DatabaseUpdateListener };

/**
 * The completer is handed on with OnboardingInit.
 */
export const AppInit = action('AppInit', props<{ completer: Completer }>());
export const AppInitCrashlytics = action('AppInitCrashlytics');
export const AppInitState = action('AppInitState', props<{ listener: DatabaseUpdateListener }>());
export const AppDispose = action('AppDispose', props<{ listener: DatabaseUpdateListener }>());
export const AppDbUpdated = action('AppDbUpdated', props<{ tableName: string }>());
