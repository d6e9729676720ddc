import type { ContentType, Group, Tag } from '@/app/data/feed/entities';
import { action, props } from '../store/action';

/** Sent after every feed update, once the new views are published. */
export const LibraryInit = action('LibraryInit');
/** A tap on a content-type tab, also on the selected one. */
export const LibrarySelectContentType = action('LibrarySelectContentType', props<{ contentType: ContentType }>());
export const LibrarySelectedContentType = action('LibrarySelectedContentType', props<{ contentType: ContentType }>());
export const LibraryContentTypes = action('LibraryContentTypes', props<{ contentTypes: readonly ContentType[] }>());
export const LibraryGroups = action('LibraryGroups', props<{ groups: readonly Group[] }>());
export const LibraryTags = action('LibraryTags', props<{ tags: readonly Tag[] }>());
/** The body has started its scroll to the top after a repeated tab tap. */
export const LibraryActiveContentTabClickHandled = action('LibraryActiveContentTabClickHandled');
