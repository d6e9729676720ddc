/*
 * Keeps the Library's tabs, groups and tags as the middleware dispatches them, and marks when the
 * tab already selected is chosen again.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import {
  LibraryActiveContentTabClickHandled,
  LibraryContentTypes,
  LibraryGroups,
  LibrarySelectedContentType,
  LibraryTags,
} from './actions';
import type { LibraryState } from './state';

/**
 * The flag compares the action with the selection before it: with preset selected, preset gives
 * true and icons gives false.
 */
export const libraryStateReducer = createReducer<LibraryState>([
  reduceOn(LibrarySelectedContentType, (state, action) => ({
    ...state,
    selectedContentType: action.contentType,
    activeContentTypeSelected: action.contentType === state.selectedContentType,
  })),
  reduceOn(LibraryContentTypes, (state, action) => copyWith(state, { contentTypes: action.contentTypes })),
  reduceOn(LibraryGroups, (state, action) => copyWith(state, { groups: action.groups })),
  reduceOn(LibraryTags, (state, action) => copyWith(state, { tags: action.tags })),
  reduceOn(LibraryActiveContentTabClickHandled, (state) => ({ ...state, activeContentTypeSelected: false })),
]);
