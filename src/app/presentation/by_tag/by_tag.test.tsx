// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { ContentType } from '@/app/data/feed/entities';
import type { ByTagArguments } from '@/app/state/by_tag/arguments';
import { AppLocalizations, Locale } from '@/packages/core';
import { feedDoc, stateWithFeed } from '@/test_support/catalogue';
import { mount } from '@/test_support/render';
import { recordingStore } from '@/test_support/recording_store';
import { StoreProvider } from '../store/store_context';
import { ByTagsViewModel, ByTagViewModel } from './by_tag_view_model';
import { ByTagsView, ByTagView } from './ByTagViews';

const { group, pack, element, tag } = feedDoc;
const picture = (name: string) => `https://res.example.com/t/${name}_ar_1.33.jpg`;

/**
 * Element 100 carries all three tags, yet only 'warm' has a preset picture: 'plain' has just a
 * highlight one and 'lost' has none. The highlight element 300 carries 'warm' and 'plain', and no
 * element is an icon.
 */
const catalogue = {
  groups: [group(10), group(20, 'highlight')],
  packs: [pack(1, [[10, 1]]), pack(2, [[20, 1]], { contentTypeId: 'highlight' })],
  elements: [
    element(100, [[1, 1]], { kivoTagIds: ['warm', 'plain', 'lost'] }),
    element(300, [[2, 1]], { contentTypeId: 'highlight', kivoTagIds: ['warm', 'plain'] }),
  ],
  tags: [
    tag('warm', {
      imageUrl: picture('warm'),
      highlightImageUrl: picture('warm_hl'),
      localization: { en: { name: 'wARM Tones' } },
    }),
    tag('plain', { highlightImageUrl: picture('plain_hl') }),
    tag('lost', {}),
  ],
};

const texts = AppLocalizations.of(Locale.english, { 'navigation.back': 'Back' });

let view: ReturnType<typeof mount> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

describe('tag screen view models', () => {
  const state = stateWithFeed(catalogue);
  const { store } = recordingStore([], state);

  it.each([
    ['presets list only tags with a preset picture', ContentType.preset, ['warm']],
    [
      'highlights list tags with a highlight picture, also without a preset one',
      ContentType.highlight,
      ['warm', 'plain'],
    ],
    ['a type without tags gives an empty list', ContentType.icons, []],
  ])('%s', (_name, type, ids) => {
    expect(ByTagsViewModel.fromStore(store, state, type).tags.map((t) => t.id)).toEqual(ids);
  });

  it('keeps the same tag list while the feed does, so the screen does not rebuild', () => {
    // toBe compares references, so this proves the cache in tagsWithImage; filtering anew on each
    // call would give equal but distinct arrays.
    expect(ByTagsViewModel.fromStore(store, state, ContentType.highlight).tags).toBe(
      ByTagsViewModel.fromStore(store, state, ContentType.highlight).tags,
    );
  });

  it.each([
    ['a preset tag', ContentType.preset, 'warm', [100]],
    ['a tag with no elements of that type', ContentType.icons, 'warm', []],
    ['an unknown tag', ContentType.preset, 'none', []],
  ])('%s', (_name, type, tagId, ids) => {
    // A missing type or tag id must give an empty list, not undefined, or map would throw here.
    expect(ByTagViewModel.fromStore(store, state, type, tagId).elements.map((e) => e.id)).toEqual(ids);
  });

  it('the all-tags tile opens the tag screen for that type and tag', () => {
    const recording = recordingStore([], state);
    const warm = state.feedState.tags.get('warm')!;
    ByTagsViewModel.fromStore(recording.store, state, ContentType.highlight).openTag(warm);
    // The cast reaches the push's target and arguments, which the recorded action's type does not
    // offer. The content type has to travel with the tag, since one tag can have both presets and
    // highlights.
    const push = recording.dispatched[0] as unknown as { target: { value: string }; arguments: ByTagArguments };
    expect([push.target.value, push.arguments.contentType, push.arguments.tag]).toEqual([
      '/by_tag',
      ContentType.highlight,
      warm,
    ]);
  });
});

describe('tag screen views', () => {
  const state = stateWithFeed(catalogue);
  // Assigns the outer view so that afterEach unmounts it. The views take their data by props, and
  // the providers serve widgets below them that read the store or the texts.
  const render = (node: React.ReactNode) => {
    const { store } = recordingStore([], state);
    view = mount(
      <StoreProvider store={store}>
        <LocalizationsContext.Provider value={texts}>{node}</LocalizationsContext.Provider>
      </StoreProvider>,
    );
    return view.container;
  };

  it.each([
    ['phone', false, '2'],
    ['tablet', true, '4'],
  ])(
    'the all-tags grid has the columns of a %s, and each tile keeps the tag casing after "#"',
    (_name, tablet, columns) => {
      // Overriding tablet after the spread tests both layouts on one fixture state.
      const vm = {
        ...ByTagsViewModel.fromStore(recordingStore([], state).store, state, ContentType.highlight),
        tablet,
      };
      const container = render(
        <ByTagsView title="Highlights by tags" contentType={ContentType.highlight} vm={vm} locale={Locale.english} />,
      );
      const grid = container.querySelector<HTMLElement>('[data-testid="by_tags.grid"]')!;
      // Read from the inline style, which yields text, hence '2' and '4' rather than numbers.
      expect(grid.style.getPropertyValue('--columns')).toBe(columns);
      // 'wARM Tones' comes out unchanged behind '#', so neither the view model nor the tile may
      // capitalise it. The order is checked too.
      expect(
        [...grid.querySelectorAll('[data-testid^="by_tags.tag."]')].map((tile) => tile.getAttribute('aria-label')),
      ).toEqual(['#wARM Tones', '#plain']);
    },
  );

  // No icon element carries 'warm', so the icons row also proves that a grid mounts something for
  // an empty list. Fonts and unknown types have no branch in ByTagView and leave the content
  // without children.
  it.each([
    ['preset', ContentType.preset, true],
    ['highlight', ContentType.highlight, true],
    ['icons', ContentType.icons, true],
    ['font', ContentType.font, false],
    ['unknown', ContentType.unknown, false],
  ])('the tag screen for %s shows a grid: %s', (_name, type, grid) => {
    const vm = ByTagViewModel.fromStore(recordingStore([], state).store, state, type, 'warm');
    const container = render(
      <ByTagView title="Warm tones" contentType={type} vm={vm} showElementActions={() => undefined} />,
    );
    const content = container.querySelector('[data-testid="by_tag.content"]')!;
    expect(content.children.length > 0).toBe(grid);
    // The header belongs to the scaffold, so the title must show even when no grid does.
    expect(container.querySelector('h1')!.textContent).toBe('Warm tones');
  });
});
