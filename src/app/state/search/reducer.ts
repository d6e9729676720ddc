/*
 * Keeps the search state by replacing single fields in a fresh copy; the lists arrive ready-made
 * from the search middleware.
 */
import { createReducer, reduceOn } from '../store/reducer';
import {
  SearchContentTypes,
  SearchElements,
  SearchRecentTags,
  SearchSelectedContentType,
  SearchSubmit,
  SearchSuggestionTags,
  SearchText,
} from './actions';
import type { SearchState } from './state';

/**
 * `SearchText` also clears `submitText`, since the middleware reads it straight afterwards to
 * choose between suggestions and results. Changing the type keeps both texts, so a search carries
 * over to the new type.
 */
export const searchStateReducer = createReducer<SearchState>([
  reduceOn(SearchSelectedContentType, (state, action) => ({ ...state, selectedContentType: action.contentType })),
  reduceOn(SearchContentTypes, (state, action) => ({ ...state, contentTypes: action.contentTypes })),
  reduceOn(SearchRecentTags, (state, action) => ({ ...state, recentTags: action.tags })),
  reduceOn(SearchSuggestionTags, (state, action) => ({ ...state, suggestionTags: action.tags })),
  reduceOn(SearchText, (state, action) => ({ ...state, text: action.text, submitText: '' })),
  reduceOn(SearchSubmit, (state, action) => ({ ...state, submitText: action.text })),
  reduceOn(SearchElements, (state, action) => ({ ...state, elements: action.elements })),
]);
