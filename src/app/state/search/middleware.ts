/*
 * Turns search input and the stored recent tags into the recent, suggested and found lists that
 * the search state holds. The handlers all end in `update`, which reads the feed and dispatches
 * one action per list for the reducer to keep. A submitted text switches from suggestions to
 * elements. Nothing is cached here, so after a feed update the lists are stale until a handler
 * runs again, which is what `SearchInit` is for.
 */
import type { ContentType, KivoElement, Tag } from '@/app/data/feed/entities';
import { ContentType as ContentTypes, tagsContentTypes } from '@/app/data/feed/entities';
import type { SearchRepository } from '@/app/data/search/search_repository';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  SearchAddRecentTag,
  SearchContentTypes,
  SearchElements,
  SearchInit,
  SearchRecentTags,
  SearchRemoveRecentTag,
  SearchResetSelectedContentType,
  SearchSelectContentType,
  SearchSelectedContentType,
  SearchSubmit,
  SearchSuggestionTags,
  SearchText,
} from './actions';

const topCount = 5;

/** A tag's name as search matches it: in the app's language, else its default text, in lower case. */
export function searchName(tag: Tag, state: AppState): string {
  const locale = state.appInfoState.locale;
  const name = locale ? tag.localization.value(locale) : (tag.localization.defaultValue ?? '');
  return name.toLowerCase();
}

/** Prefix matches, then inner matches, then suffix matches; each tag once. */
export function matchingTags(tags: readonly Tag[], text: string, nameOf: (tag: Tag) => string): Tag[] {
  const matches = new Set<Tag>();
  // Built once, because the three passes below all read the names.
  const names = tags.map(nameOf);
  tags.forEach((tag, i) => names[i]!.startsWith(text) && matches.add(tag));
  // Suffix matches are held back for the last pass; a prefix match met again keeps its first place
  // in the set. For "sun", "sunset" and "sunday" come first, then "unsunny", then "summer sun".
  tags.forEach((tag, i) => names[i]!.includes(text) && !names[i]!.endsWith(text) && matches.add(tag));
  tags.forEach((tag, i) => names[i]!.endsWith(text) && matches.add(tag));
  return [...matches];
}

/** The five tags with the most elements. */
export function topTags(tags: readonly Tag[]): Tag[] {
  // Sorts a copy, as the given array belongs to the feed; tags with equal counts stay in feed
  // order.
  return [...tags].sort((a, b) => b.elementsIds.length - a.elementsIds.length).slice(0, topCount);
}

function update(
  store: StoreApi<AppState>,
  repository: SearchRepository,
  contentType: ContentType,
  text: string,
  submitText: string,
): void {
  const feed = store.state.feedState;
  // Stored ids without a tag in the current feed are dropped from the view, not from storage.
  const recent =
    text === '' && submitText === ''
      ? repository
          .recentTagsIds(contentType)
          .map((id) => feed.tags.get(id))
          .filter((tag): tag is Tag => tag !== undefined)
      : [];
  store.dispatch(SearchRecentTags({ tags: recent }));

  const typeTags = feed.tagsByContentType.get(contentType);
  const matches =
    (text !== '' || submitText !== '') && typeTags
      ? matchingTags(typeTags, text, (tag) => searchName(tag, store.state))
      : [];
  let results: KivoElement[] = [];
  if (submitText !== '') {
    store.dispatch(SearchSuggestionTags({ tags: [] }));
    const byTag = feed.elementsByContentTypeAndTagId.get(contentType);
    results = matches.flatMap((tag) => byTag?.get(tag.id) ?? []);
  } else {
    const suggestions = text !== '' ? matches : typeTags ? topTags(typeTags) : [];
    store.dispatch(SearchSuggestionTags({ tags: suggestions }));
  }
  // Sent in both branches, so going back to typing empties the earlier results.
  store.dispatch(SearchElements({ elements: results }));
}

/** Search's handlers; only `SearchText` and `SearchSubmit` go on to the reducer. */
export function createSearchMiddleware(repository: SearchRepository): MiddlewareTable<AppState> {
  const refresh = (store: StoreApi<AppState>, contentType = store.state.searchState.selectedContentType) =>
    update(store, repository, contentType, store.state.searchState.text, store.state.searchState.submitText);
  return [
    handle(SearchInit, (store) => {
      const present = store.state.feedState.tagsByContentType;
      store.dispatch(SearchContentTypes({ contentTypes: tagsContentTypes.filter((type) => present.has(type)) }));
      refresh(store);
    }),
    handle(SearchSelectContentType, (store, action) => {
      store.dispatch(SearchSelectedContentType({ contentType: action.contentType }));
      refresh(store, action.contentType);
    }),
    handle(SearchResetSelectedContentType, (store) => {
      const first = store.state.searchState.contentTypes[0] ?? ContentTypes.preset;
      store.dispatch(SearchSelectContentType({ contentType: first }));
      refresh(store, first);
    }),
    handle(SearchAddRecentTag, async (store, action) => {
      // The write comes first so that `refresh` reads the new list. The selected type is read
      // again afterwards, so if it changed meanwhile, the new type's tags are shown.
      await repository.addRecentTagId(action.tag.id, store.state.searchState.selectedContentType);
      refresh(store);
    }),
    handle(SearchRemoveRecentTag, async (store, action) => {
      await repository.removeRecentTagId(action.tag.id, store.state.searchState.selectedContentType);
      refresh(store);
    }),
    handle(SearchText, (store, action, next) => {
      // The reducer must run first: it stores the text and clears `submitText`, which is read back
      // below. Otherwise an earlier submit would keep the results mode on.
      next(action);
      update(
        store,
        repository,
        store.state.searchState.selectedContentType,
        action.text,
        store.state.searchState.submitText,
      );
    }),
    handle(SearchSubmit, (store, action, next) => {
      // Matching goes by the typed text in the state; the submitted one, when not empty, switches
      // to results.
      next(action);
      update(store, repository, store.state.searchState.selectedContentType, store.state.searchState.text, action.text);
    }),
  ];
}
