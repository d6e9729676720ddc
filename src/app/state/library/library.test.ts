/*
 * Checks how the Library derives its tabs, groups and tags from a feed, using the real middleware
 * and reducer on a recording store. Most tests build a store with `library`, dispatch an action
 * and compare the flattened `view` with plain ids. The last group calls the reducer directly,
 * since the repeated-tap flag depends only on the order of selections.
 */
import { describe, expect, it } from 'vitest';
import { ContentType } from '@/app/data/feed/entities';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { recordingStore } from '@/test_support/recording_store';
import {
  LibraryActiveContentTabClickHandled,
  LibraryInit,
  LibrarySelectContentType,
  LibrarySelectedContentType,
} from './actions';
import { createLibraryMiddleware } from './middleware';
import { libraryStateReducer } from './reducer';
import { LibraryState } from './state';

const { group, pack, element, tag } = feedDoc;
const picture = (name: string) => `https://res.example.com/t/${name}_ar_1.33.jpg`;

/** Two preset groups, a highlight group and an icons group; tags with and without the picture of each type. */
const catalogue = {
  groups: [group(20, 'highlight'), group(10), group(11), group(30, 'iosicon')],
  packs: [
    pack(1, [[10, 1]]),
    pack(2, [[11, 1]]),
    pack(3, [[20, 1]], { contentTypeId: 'highlight' }),
    pack(4, [[30, 1]], { contentTypeId: 'iosicon' }),
  ],
  elements: [
    element(100, [[1, 1]], { kivoTagIds: ['warm', 'plain'] }),
    element(101, [[2, 1]], { kivoTagIds: ['warm'] }),
    element(300, [[3, 1]], { contentTypeId: 'highlight', kivoTagIds: ['warm', 'trip'] }),
    element(400, [[4, 1]], { contentTypeId: 'iosicon', kivoTagIds: ['min'] }),
  ],
  tags: [
    tag('warm', { imageUrl: picture('warm'), highlightImageUrl: picture('warm_hl') }),
    tag('plain', { highlightImageUrl: picture('plain_hl') }),
    tag('trip', { imageUrl: picture('trip') }),
    tag('min', { iconImageUrl: picture('min') }),
  ],
};

/**
 * Puts the feed in place but dispatches nothing, so a test chooses whether `LibraryInit` runs at
 * all. `start` overrides single fields of the initial Library state, such as the selected type.
 */
function library(document: object, start: Partial<LibraryState> = {}) {
  const base = stateWithFeed(document);
  const recording = recordingStore(createLibraryMiddleware(), {
    ...base,
    libraryState: { ...LibraryState.initial, ...start },
  });
  // A function and not a value, so each call reads the store as it is then. Order is kept, which
  // lets the expectations check the order of tabs and groups too.
  const view = () => {
    const { selectedContentType, contentTypes, activeContentTypeSelected, groups, tags } =
      recording.store.state.libraryState;
    return {
      selected: selectedContentType.value,
      types: contentTypes.map((type) => type.value),
      again: activeContentTypeSelected,
      groups: groups.map((g) => g.id),
      tags: tags.map((t) => t.id),
    };
  };
  return { ...recording, view };
}

describe('LibraryInit', () => {
  // The expected tags need both a picture for the selected type and an element of that type
  // carrying them. For presets, `warm` has both, `plain` lacks the preset picture and `trip` sits
  // only on a highlight element. Removing groups changes the tabs but not the tags, as the third
  // and fourth rows show.
  it.each([
    [
      'presets and highlights: presets first, whatever the feed order',
      catalogue,
      { selected: 'preset', types: ['preset', 'highlight'], groups: [10, 11], tags: ['warm'] },
    ],
    [
      'only preset groups',
      { ...catalogue, groups: [group(10), group(11)] },
      { selected: 'preset', types: ['preset'], groups: [10, 11], tags: ['warm'] },
    ],
    [
      'no group at all: no tabs, the presets tags still',
      { ...catalogue, groups: [] },
      { selected: 'preset', types: [], groups: [], tags: ['warm'] },
    ],
    [
      'groups of other types only give no tabs',
      { ...catalogue, groups: [group(30, 'iosicon')] },
      { selected: 'preset', types: [], groups: [], tags: ['warm'] },
    ],
  ])('%s', (_name, document, expected) => {
    const { store, view, reduced } = library(document);
    store.dispatch(LibraryInit());
    expect(view()).toEqual({ again: false, ...expected });
    // The init action itself stops at the middleware, and no selection action follows because the
    // selected type did not have to change.
    expect(reduced.map((action) => action.type)).toEqual(['LibraryGroups', 'LibraryTags', 'LibraryContentTypes']);
  });

  it('keeps the selected type across feed updates', () => {
    const { store, view } = library(catalogue, { selectedContentType: ContentType.highlight });
    store.dispatch(LibraryInit());
    // `warm` is again the only tag, for other reasons: `trip` has no highlight picture, and
    // `plain` has one but no highlight element.
    expect(view()).toEqual({
      selected: 'highlight',
      types: ['preset', 'highlight'],
      again: false,
      groups: [20],
      tags: ['warm'],
    });
  });

  it.each([
    [
      'a reload without highlight groups selects presets',
      ContentType.highlight,
      { ...catalogue, groups: [group(10)] },
      { selected: 'preset', types: ['preset'], groups: [10] },
    ],
    [
      'a feed of highlight groups only selects highlights',
      ContentType.preset,
      { ...catalogue, groups: [group(20, 'highlight')] },
      { selected: 'highlight', types: ['highlight'], groups: [20] },
    ],
  ])('%s, the first type still present', (_name, selected, document, expected) => {
    const { store, view } = library(document, { selectedContentType: selected });
    // The stored selection has no groups in this feed, so init must move it before taking the
    // groups; otherwise the list would be empty.
    store.dispatch(LibraryInit());
    expect(view()).toMatchObject({ again: false, ...expected });
  });
});

describe('LibrarySelectContentType', () => {
  it('selects, then takes the groups and tags of the new type', () => {
    const { store, view, trace, reduced } = library(catalogue);
    store.dispatch(LibraryInit());
    store.dispatch(LibrarySelectContentType({ contentType: ContentType.highlight }));
    expect(view()).toEqual({
      selected: 'highlight',
      types: ['preset', 'highlight'],
      again: false,
      groups: [20],
      tags: ['warm'],
    });
    // The trace also holds actions that the middleware stopped. The first four rows belong to
    // `LibraryInit` and the three actions it sends, so the slice starts at the tap. Selection
    // comes before groups and tags because those two are taken for the type just selected.
    expect(
      trace()
        .slice(4)
        .map((row) => row.split(' ')[0]),
    ).toEqual(['LibrarySelectContentType', 'LibrarySelectedContentType', 'LibraryGroups', 'LibraryTags']);
    expect(reduced.map((action) => action.type)).not.toContain('LibrarySelectContentType');
  });

  it('gives an icons selection no tags, its type being without tags in the Library', () => {
    const { store, view } = library(catalogue);
    // No init runs first, and icons have no tab, yet the selection is accepted. Element 400
    // carries `min` with an icon picture, so the empty tag list comes from the type and not from
    // missing data.
    store.dispatch(LibrarySelectContentType({ contentType: ContentType.icons }));
    expect(view()).toMatchObject({ selected: 'icons', groups: [30], tags: [] });
  });
});

describe('libraryStateReducer: the repeated-tap flag', () => {
  it.each([
    ['the selected tab again raises it', [ContentType.preset], true],
    ['another tab leaves it down', [ContentType.highlight], false],
    ['another tab after a repeated tap lowers it', [ContentType.preset, ContentType.highlight], false],
    ['two repeated taps keep it raised', [ContentType.preset, ContentType.preset], true],
  ])('%s', (_name, taps, raised) => {
    // Folds the taps over the initial state, where presets are selected. In the third row the
    // preset tap repeats the selection and raises the flag, then the highlight tap changes it and
    // lowers the flag.
    const state = taps.reduce(
      (s, contentType) => libraryStateReducer(s, LibrarySelectedContentType({ contentType })),
      LibraryState.initial,
    );
    expect(state.activeContentTypeSelected).toBe(raised);
    // Holds for every row: handling the tap lowers a raised flag and leaves a lowered one down.
    expect(libraryStateReducer(state, LibraryActiveContentTabClickHandled()).activeContentTypeSelected).toBe(false);
  });
});
