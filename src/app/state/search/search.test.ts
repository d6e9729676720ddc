/*
 * Runs the search middleware against a recording store, a small feed and an in-memory preferences
 * backend, and checks the lists it publishes. `search` builds the set-up and dispatches
 * `SearchInit`, so a test starts with the lists filled; its `view` reduces them to ids for
 * comparing. Most effects can be read right after the dispatch, but adding or removing a recent
 * tag writes to storage first and needs `settle`. The preference stores outlive a single test and
 * are therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentType, type Tag } from '@/app/data/feed/entities';
import { SearchRepositoryImpl, SearchStorageImpl } from '@/app/data/search/search_repository';
import { Locale } from '@/packages/core';
import { initializePreferences, resetStoresForTests } from '@/packages/preferences/initialize';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore, settle } from '@/test_support/recording_store';
import type { AppState } from '../app_state';
import {
  SearchAddRecentTag,
  SearchInit,
  SearchRemoveRecentTag,
  SearchResetSelectedContentType,
  SearchSelectContentType,
  SearchSubmit,
  SearchText,
} from './actions';
import { createSearchMiddleware, matchingTags } from './middleware';

const { group, pack, element, tag } = feedDoc;

/** Preset tags in feed order; names chosen so that "sun" falls into each of the three passes. */
const presetTags: [id: string, name: string, elements: number[]][] = [
  ['t1', 'Summer Sun', [100]],
  ['t2', 'Sunset', [100, 101]],
  ['t3', 'Sun', [101]],
  ['t4', 'Unsunny', [102]],
  ['t5', 'Moon', [102, 100, 101, 103]],
  ['t6', 'Sunday', [103]],
  ['t7', 'Rain', []],
];

/**
 * Two content types, so that a search in one can be shown not to reach the other: h1 "Sunny Cover"
 * would match "sun" but belongs to highlights. The German preset names end in " DE", which tells a
 * match on the language from one on the default name.
 */
const catalogue = {
  groups: [group(10), group(20, 'highlight')],
  packs: [pack(1, [[10, 1]]), pack(2, [[20, 1]], { contentTypeId: 'highlight' })],
  elements: [
    element(100, [[1, 1]], { kivoTagIds: ['t1', 't2', 't5', 't7'] }),
    element(101, [[1, 2]], { kivoTagIds: ['t2', 't3', 't5'] }),
    element(102, [[1, 3]], { kivoTagIds: ['t4', 't5'] }),
    element(103, [[1, 4]], { kivoTagIds: ['t5', 't6'] }),
    element(300, [[2, 1]], { contentTypeId: 'highlight', kivoTagIds: ['h1'] }),
  ],
  tags: [
    ...presetTags.map(([id, name, ids], order) =>
      tag(id, { name, order, localization: { en: { name }, de: { name: `${name} DE` } }, elementsIds: ids }),
    ),
    tag('h1', { name: 'Sunny Cover', order: 9, localization: { en: { name: 'Sunny Cover' } }, elementsIds: [300] }),
  ],
};

let backend: MemoryPreferencesBackend;
// Reset before opening, so that recent tags saved by an earlier test are not read back.
beforeEach(async () => {
  resetStoresForTests();
  backend = new MemoryPreferencesBackend();
  await initializePreferences(backend);
});
afterEach(() => resetStoresForTests());

/**
 * Passing `{}` gives an empty feed, and a null `locale` a language not yet known. The returned
 * `repository` is the one the middleware uses, so a test can seed or read storage past the store.
 */
function search(document: object = catalogue, locale: Locale | null = new Locale('en')) {
  const base = stateWithFeed(document);
  const initial: AppState = { ...base, appInfoState: { ...base.appInfoState, locale } };
  const repository = new SearchRepositoryImpl(new SearchStorageImpl());
  const recording = recordingStore(createSearchMiddleware(repository), initial);
  recording.store.dispatch(SearchInit());
  const ids = (tags: readonly Tag[]) => tags.map((t) => t.id);
  const view = () => {
    const s = recording.store.state.searchState;
    return { recent: ids(s.recentTags), suggestions: ids(s.suggestionTags), elements: s.elements.map((e) => e.id) };
  };
  return { ...recording, repository, view };
}

describe('matching tags', () => {
  // `matchingTags` reads names through the callback and nothing else of a tag, so a bare id and
  // name will do here.
  const tags = presetTags.map(([id, name]) => ({ id, name: name.toLowerCase() }) as unknown as Tag);
  it.each([
    [
      'prefix, then inner, then suffix; a tag that starts and ends with the text once, among the prefixes',
      'sun',
      ['t2', 't3', 't6', 't4', 't1'],
    ],
    ['inner only', 'nse', ['t2']],
    ['suffix only', 'oon', ['t5']],
    ['nothing', 'xyz', []],
    ['the text is taken literally, not as a pattern', 's.n', []],
  ])('%s', (_name, text, expected) => {
    expect(matchingTags(tags, text, (t) => t.name).map((t) => t.id)).toEqual(expected);
  });
});

describe('search update', () => {
  it('offers the types that have tags, and with an empty text the five most used tags and no results', () => {
    const { store, view } = search();
    expect(store.state.searchState.contentTypes).toEqual([ContentType.preset, ContentType.highlight]);
    // t5 has four elements, t2 two, then the ones in feed order (the sort keeps ties in place).
    expect(view()).toEqual({ recent: [], suggestions: ['t5', 't2', 't1', 't3', 't4'], elements: [] });
  });

  it('typing suggests the matches; submitting shows their elements and hides the suggestions; typing again leaves the results', () => {
    const { store, view } = search();
    store.dispatch(SearchText({ text: 'sun' }));
    expect(view()).toEqual({ recent: [], suggestions: ['t2', 't3', 't6', 't4', 't1'], elements: [] });

    store.dispatch(SearchSubmit({ text: 'sun' }));
    // Each matching tag's elements in tag order; 100 and 101 are filed under two matches and occur twice.
    expect(view()).toEqual({ recent: [], suggestions: [], elements: [100, 101, 101, 103, 102, 100] });
    expect(store.state.searchState.submitText).toBe('sun');

    // `SearchText` clears `submitText`, so the results go and "sunse" is matched afresh; just
    // "Sunset" contains it.
    store.dispatch(SearchText({ text: 'sunse' }));
    expect(view()).toEqual({ recent: [], suggestions: ['t2'], elements: [] });
    expect(store.state.searchState.submitText).toBe('');
  });

  it.each([
    ['no match: neither suggestions nor results', 'xyz', { recent: [], suggestions: [], elements: [] }],
    [
      'an empty submit: the top tags, not an empty result',
      '',
      { recent: [], suggestions: ['t5', 't2', 't1', 't3', 't4'], elements: [] },
    ],
  ])('submit with %s', (_name, text, expected) => {
    const { store, view } = search();
    // Typed first, because a submit matches against the text already in the state.
    store.dispatch(SearchText({ text }));
    // An empty submit leaves both texts empty, which is the state of a fresh screen.
    store.dispatch(SearchSubmit({ text }));
    expect(view()).toEqual(expected);
  });

  it('matches the app language, and the default name while no language is known', () => {
    // "moon de" matches t5's German name, "Moon DE", in lower case.
    const german = search(catalogue, new Locale('de'));
    german.store.dispatch(SearchText({ text: 'moon de' }));
    expect(german.view().suggestions).toEqual(['t5']);

    const none = search(catalogue, null);
    none.store.dispatch(SearchText({ text: 'moon' }));
    expect(none.view().suggestions).toEqual(['t5']);
    // The German name is not searched without a language, so the same text finds nothing.
    none.store.dispatch(SearchText({ text: 'moon de' }));
    expect(none.view().suggestions).toEqual([]);
  });

  it('a selected type searches its own tags; the reset goes back to the first offered type', () => {
    const { store, view } = search();
    store.dispatch(SearchText({ text: 'sun' }));
    store.dispatch(SearchSelectContentType({ contentType: ContentType.highlight }));
    // The text "sun" stays while the type changes; it is a prefix of "sunny cover", the sole tag
    // of highlights.
    expect(view().suggestions).toEqual(['h1']);
    store.dispatch(SearchResetSelectedContentType());
    expect(store.state.searchState.selectedContentType).toBe(ContentType.preset);
    expect(view().suggestions).toEqual(['t2', 't3', 't6', 't4', 't1']);
  });

  it('an empty feed offers no types; the reset then selects presets; nothing fails', () => {
    const { store, view } = search({});
    store.dispatch(SearchSelectContentType({ contentType: ContentType.highlight }));
    // With no offered types the reset has no first entry and falls back to presets.
    store.dispatch(SearchResetSelectedContentType());
    store.dispatch(SearchSubmit({ text: 'sun' }));
    expect(store.state.searchState.contentTypes).toEqual([]);
    expect(store.state.searchState.selectedContentType).toBe(ContentType.preset);
    expect(view()).toEqual({ recent: [], suggestions: [], elements: [] });
  });
});

describe('recent tags', () => {
  const tagOf = (state: AppState, id: string) => state.feedState.tags.get(id)!;

  it('keeps the five most recent per type, newest first; adding a recent tag moves it to the front', async () => {
    const { store, view } = search();
    // Six different tags go in, so t1 falls out at the sixth: t6, t5, t4, t3, t2. The repeated t3
    // then moves to the front without pushing another out.
    for (const id of ['t1', 't2', 't3', 't4', 't5', 't6', 't3']) {
      store.dispatch(SearchAddRecentTag({ tag: tagOf(store.state, id) }));
      // Lets the write finish before the next add, as the handler stores asynchronously.
      await settle();
    }
    expect(view().recent).toEqual(['t3', 't6', 't5', 't4', 't2']);
    // The list is kept as JSON under a key of its own per content type.
    expect(backend.stored.get('ContentType.preset_recent_tags_ids')).toBe('{"textList":["t3","t6","t5","t4","t2"]}');
    expect(backend.stored.has('ContentType.highlight_recent_tags_ids')).toBe(false);
  });

  it('show only while both texts are empty', async () => {
    const { store, view } = search();
    store.dispatch(SearchAddRecentTag({ tag: tagOf(store.state, 't7') }));
    await settle();
    store.dispatch(SearchText({ text: 'r' }));
    expect(view().recent).toEqual([]);
    store.dispatch(SearchText({ text: '' }));
    // Clearing the field brings the list back from storage, not from the state, which was emptied
    // above.
    expect(view().recent).toEqual(['t7']);
  });

  it('removing one that is not stored changes nothing; ids whose tags left the feed are hidden but kept', async () => {
    const { store, view, repository } = search();
    // No feed tag has the id "gone", so it lives in storage alone.
    await repository.addRecentTagId('gone', ContentType.preset);
    await repository.addRecentTagId('t1', ContentType.preset);
    // t2 was not added, so the stored list stays as it is; the handler's refresh makes the direct
    // writes above visible.
    store.dispatch(SearchRemoveRecentTag({ tag: tagOf(store.state, 't2') }));
    await settle();
    expect(view().recent).toEqual(['t1']);
    expect(repository.recentTagsIds(ContentType.preset)).toEqual(['t1', 'gone']);
    store.dispatch(SearchRemoveRecentTag({ tag: tagOf(store.state, 't1') }));
    await settle();
    // An id missing from the feed survives the removal of another, so its tag would show again
    // once the feed has it.
    expect(repository.recentTagsIds(ContentType.preset)).toEqual(['gone']);
  });
});
