import { createReducer } from '../store/reducer';
import type { LibraryState } from './state';

export const libraryStateReducer = createReducer<LibraryState>([]);
