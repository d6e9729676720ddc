import type { ContentType, KivoElement, Tag } from '@/app/data/feed/entities';
import { action, props } from '../store/action';

/** Sent after every feed update, once the new views are published. */
export const SearchInit = action('SearchInit');
export const SearchSelectContentType = action('SearchSelectContentType', props<{ contentType: ContentType }>());
export const SearchSelectedContentType = action('SearchSelectedContentType', props<{ contentType: ContentType }>());
/** The screen was left: back to the first offered type. */
export const SearchResetSelectedContentType = action('SearchResetSelectedContentType');
export const SearchContentTypes = action('SearchContentTypes', props<{ contentTypes: readonly ContentType[] }>());
export const SearchRecentTags = action('SearchRecentTags', props<{ tags: readonly Tag[] }>());
export const SearchSuggestionTags = action('SearchSuggestionTags', props<{ tags: readonly Tag[] }>());
export const SearchElements = action('SearchElements', props<{ elements: readonly KivoElement[] }>());
/** The field's text changed; the text is already in lower case. */
export const SearchText = action('SearchText', props<{ text: string }>());
/** The keyboard's action key; the text is already in lower case. */
export const SearchSubmit = action('SearchSubmit', props<{ text: string }>());
export const SearchAddRecentTag = action('SearchAddRecentTag', props<{ tag: Tag }>());
export const SearchRemoveRecentTag = action('SearchRemoveRecentTag', props<{ tag: Tag }>());
