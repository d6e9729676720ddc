import { ContentType, libraryContentTypes, tagsContentTypes, type Tag } from '@/app/data/feed/entities';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  LibraryContentTypes,
  LibraryGroups,
  LibraryInit,
  LibrarySelectContentType,
  LibrarySelectedContentType,
  LibraryTags,
} from './actions';

/** Whether a tag has a picture for the content type: the first address of its pair for that type. */
export function tagHasImageFor(tag: Tag, contentType: ContentType): boolean {
  if (contentType === ContentType.highlight) return tag.highlightOriginalUrl !== undefined;
  if (contentType === ContentType.icons) return tag.iconOriginalUrl !== undefined;
  return tag.originalUrl !== undefined;
}

/** The picture a tag tile shows for the content type (the "preview_1" variant). */
export function tagImageFor(tag: Tag, contentType: ContentType): string | undefined {
  if (contentType === ContentType.highlight) return tag.highlightPreview1Url;
  if (contentType === ContentType.icons) return tag.iconPreview1Url;
  return tag.preview1Url;
}

/** The Library's tabs: its types, in their order, that at least one group of the feed has. */
export function presentContentTypes(state: AppState): ContentType[] {
  const present = new Set(state.feedState.groups.map((group) => group.contentType));
  return libraryContentTypes.filter((type) => present.has(type));
}

function updateGroups(store: StoreApi<AppState>): void {
  const selected = store.state.libraryState.selectedContentType;
  store.dispatch(
    LibraryGroups({ groups: store.state.feedState.groups.filter((group) => group.contentType === selected) }),
  );
}

function updateTags(store: StoreApi<AppState>): void {
  const selected = store.state.libraryState.selectedContentType;
  const tags = tagsContentTypes.includes(selected)
    ? (store.state.feedState.tagsByContentType.get(selected) ?? []).filter((tag) => tagHasImageFor(tag, selected))
    : [];
  store.dispatch(LibraryTags({ tags }));
}

/** The Library's handlers; neither passes its action on. */
export function createLibraryMiddleware(): MiddlewareTable<AppState> {
  return [
    handle(LibraryInit, (store) => {
      const contentTypes = presentContentTypes(store.state);
      // A reload that drops the selected type would leave the Library on a tab that no longer exists.
      const selected = store.state.libraryState.selectedContentType;
      if (contentTypes.length > 0 && !contentTypes.includes(selected))
        store.dispatch(LibrarySelectedContentType({ contentType: contentTypes[0]! }));
      updateGroups(store);
      updateTags(store);
      store.dispatch(LibraryContentTypes({ contentTypes }));
    }),
    handle(LibrarySelectContentType, (store, action) => {
      store.dispatch(LibrarySelectedContentType({ contentType: action.contentType }));
      updateGroups(store);
      updateTags(store);
    }),
  ];
}
