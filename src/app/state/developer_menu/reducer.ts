/*
 * Builds a reducer without handlers, as the slice has nothing to update.
 */
import { createReducer } from '../store/reducer';
import type { DeveloperMenuState } from './state';

export const developerMenuStateReducer = createReducer<DeveloperMenuState>([]);
