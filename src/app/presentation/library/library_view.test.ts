/*
 * Checks the pure functions behind the Library's body and the derived flag of the page's view
 * model. The cases are tables with the expected values at the end of each row. The view model case
 * starts from the initial app state and overrides only the tab bar.
 */
import { describe, expect, it } from 'vitest';
import { ContentType, type Group } from '@/app/data/feed/entities';
import { AppState } from '@/app/state/app_state';
import { recordingStore } from '@/test_support/recording_store';
import {
  contentTypesHeaderHeight,
  groupStripSizes,
  libraryBodyKind,
  libraryShowsGroupList,
  LibraryViewModel,
  tagStripSizes,
} from './library_view_model';

/**
 * Groups with nothing but an id: the functions under test look only at how many there are, so the
 * cast is enough.
 */
const groups = (n: number) => Array.from({ length: n }, (_, id) => ({ id }) as unknown as Group);

describe('the Library body', () => {
  it.each([
    ['loading hides everything', true, 3, 'progress'],
    ['loading with no group', true, 0, 'progress'],
    ['no group of any type', false, 0, 'empty'],
    ['groups', false, 1, 'content'],
  ])('%s: %s', (_name, loading, count, kind) => {
    expect(libraryBodyKind({ loading, allGroups: groups(count) })).toBe(kind);
  });

  it.each([
    ['presets with two groups: a strip per group', ContentType.preset, 2, true],
    ['presets with no group of their own: the (empty) group list', ContentType.preset, 0, true],
    ['presets with exactly one group: its packs as a list', ContentType.preset, 1, false],
    ["highlights with three groups: the first one's packs", ContentType.highlight, 3, false],
    ['highlights with one group', ContentType.highlight, 1, false],
  ])('%s', (_name, selected, count, groupList) => {
    expect(libraryShowsGroupList({ selectedContentType: selected, groups: groups(count) }, ContentType.preset)).toBe(
      groupList,
    );
  });

  it.each([
    [[], 0],
    [[ContentType.preset], 0],
    [[ContentType.preset, ContentType.highlight], 42],
  ])('a header of the tabs %j is %i high', (types, height) => {
    expect(contentTypesHeaderHeight(types)).toBe(height);
  });

  it.each([
    ['phone tags', () => tagStripSizes(393, false), 180.5, 134.789],
    ['tablet tags', () => tagStripSizes(800, true), 184, 137.403],
    ['phone groups', () => groupStripSizes(393, false), 361, 258.75],
    ['tablet groups: half the row', () => groupStripSizes(800, true), 368, 264],
  ])('%s', (_name, sizes, extent, height) => {
    // The row holds a function, so the sizes are worked out inside the test and an error fails
    // that case alone.
    const found = sizes();
    expect(found.extent).toBeCloseTo(extent, 3);
    // Three digits allow a difference below 0.0005: 180.5 × 115 / 154 is 134.78896…, which passes
    // as 134.789.
    expect(found.height).toBeCloseTo(height, 3);
  });
});

describe('LibraryViewModel', () => {
  it.each([
    ['a tap on the shown Library tab', 1, true, true],
    ['a tap on another active tab', 0, true, false],
    ['no repeated tap', 1, false, false],
  ])('%s', (_name, index, clicked, again) => {
    const initial = AppState.initial();
    // The rows give the Library's position as a plain 1, so they must change if its tab moves in
    // the bar.
    const state = { ...initial, tabBarState: { ...initial.tabBarState, index, activeTabClicked: clicked } };
    const { store } = recordingStore([], state);
    expect(LibraryViewModel.fromStore(store, state).tabTappedAgain).toBe(again);
  });
});
