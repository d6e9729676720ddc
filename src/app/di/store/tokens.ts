/*
 * Registry key for the application's single store, typed by its state.
 */
import type { AppState } from '@/app/state/app_state';
import type { Store } from '@/app/state/store/store';
import { token } from '../container';

export const StoreToken = token<Store<AppState>>('Store<AppState>');
