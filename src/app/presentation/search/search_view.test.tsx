// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '@/app/core/localisation';
import { ContentType, Tag } from '@/app/data/feed/entities';
import { AppState } from '@/app/state/app_state';
import { AppLocalizations, Locale } from '@/packages/core';
import { mount } from '@/test_support/render';
import { recordingStore } from '@/test_support/recording_store';
import { StoreProvider } from '../store/store_context';
import { searchSections, SearchViewModel } from './search_view_model';
import { SearchView } from './SearchView';

/**
 * Gives words only to the three section texts. The tests find elements by test id, so they do not
 * depend on the wording of the others.
 */
const texts = AppLocalizations.of(Locale.english, {
  'search.no.results': 'No results',
  'search.recents': 'Recent',
  'search.suggestions': 'Suggestions',
});
/**
 * A count of 2 gives the ids t0 and t1 and no other field. The cast hides that from the compiler,
 * so these tags suit only code that does not read a tag's name or localization.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}` }) as unknown as Tag);

let view: ReturnType<typeof mount> | null = null;
// Unmounts what a test rendered, even when it failed. The section tests mount nothing, hence the
// optional call, and the reset to null prevents a second unmount of the same view.
afterEach(() => {
  view?.unmount();
  view = null;
});

describe('search sections', () => {
  it.each([
    [
      'empty field with recent tags and the top ones',
      '',
      2,
      5,
      0,
      { noResults: false, recents: true, suggestions: true, results: false },
    ],
    ['typing with matches', 'su', 0, 3, 0, { noResults: false, recents: false, suggestions: true, results: false }],
    [
      'a text that matches nothing',
      'zz',
      0,
      0,
      0,
      { noResults: true, recents: false, suggestions: false, results: false },
    ],
    ['submitted results', 'su', 0, 0, 4, { noResults: false, recents: false, suggestions: false, results: true }],
    [
      'an empty field and an empty catalogue',
      '',
      0,
      0,
      0,
      { noResults: false, recents: false, suggestions: false, results: false },
    ],
  ])('%s', (_name, text, recent, suggested, results, expected) => {
    // The three numbers of a case are the lengths of the recent, suggested and result lists. The
    // elements are one empty object repeated, since only their number matters here.
    expect(
      searchSections({
        text,
        recentTags: tags(recent),
        suggestionTags: tags(suggested),
        elements: new Array(results).fill({}),
      }),
    ).toEqual(expected);
  });
});

describe('the search view', () => {
  // The name mixes pattern characters with markup, so a row that treated it as either would render
  // differently from plain text.
  const oddTag = Tag.fromJson(
    { id: 'a', name: 'a', isActive: true, localization: { en: { name: 'a.*<b>x</b>' } } },
    { section: 'test', index: 0 },
  );
  // Starts from a real view model of the initial state and replaces only the fields a test names,
  // so callbacks left alone dispatch into the recording store. The view model is fixed at mount: a
  // dispatch is recorded but does not change what the view shows.
  const shown = (vm: Partial<SearchViewModel>) => {
    const { store, dispatched } = recordingStore([], AppState.initial());
    const full = { ...SearchViewModel.fromStore(store, store.state), ...vm };
    view = mount(
      <StoreProvider store={store}>
        <LocalizationsContext.Provider value={texts}>
          <SearchView vm={full} locale={Locale.english} showElementActions={() => undefined} />
        </LocalizationsContext.Provider>
      </StoreProvider>,
    );
    return { container: view.container, dispatched };
  };

  it('sends the field in lower case as typed and on the action key; the clear button empties it', () => {
    const { container, dispatched } = shown({});
    const input = container.querySelector<HTMLInputElement>('[data-testid="search.field"]')!;
    act(() => {
      // React tracks the value assigned through the element itself and would ignore an input event
      // that brings no change from it. The prototype's setter goes round that tracking, so the
      // event below reaches onChange.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, 'SuN');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Each step has its own act, so the typed text is rendered before Enter reads it from the
    // handler.
    act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    act(() => container.querySelector<HTMLButtonElement>('[data-testid="search.clear"]')!.click());
    // The typed "SuN" reaches the store as "sun" both times. The third action shows that the clear
    // button reports the empty text instead of only blanking the field.
    expect(dispatched.map((a) => JSON.stringify(a))).toEqual([
      '{"text":"sun","type":"SearchText"}',
      '{"text":"sun","type":"SearchSubmit"}',
      '{"text":"","type":"SearchText"}',
    ]);
    expect(input.value).toBe('');
  });

  it('highlights the text literally: pattern characters and markup are only text', () => {
    const suggestion = oddTag;
    const { container } = shown({ text: '.*<b>', suggestionTags: [suggestion] });
    const row = container.querySelector('[data-testid="search.tag.a"]')!;
    // Cutting "a.*<b>x</b>" at the literal ".*<b>" leaves "a" before it and "x</b>" after it. Read
    // as a regular expression, the pattern would match from the start of the name, and the first
    // part would not be a separate "a".
    expect(
      [...row.querySelectorAll('[data-part]')].map((part) => `${part.getAttribute('data-part')}:${part.textContent}`),
    ).toEqual(['text:a', 'pattern:.*<b>', 'text:x</b>']);
    // No b element exists, so the tag in the name stayed text and was not parsed as markup.
    expect(row.querySelector('b')).toBeNull();
  });

  it('a tag row records the tag as recent before it opens the tag; a recent row can be removed', () => {
    const onAddRecentTag = vi.fn();
    const onOpenTag = vi.fn();
    const onRemoveRecentTag = vi.fn();
    const recent = oddTag;
    const { container } = shown({
      recentTags: [recent],
      onAddRecentTag,
      onOpenTag,
      onRemoveRecentTag,
      selectedContentType: ContentType.preset,
    });
    act(() => container.querySelector<HTMLButtonElement>('[data-testid="search.tag.a"]')!.click());
    // The call order numbers come from one counter shared by all mocks, so they can be compared
    // between two of them.
    expect(onAddRecentTag.mock.invocationCallOrder[0]!).toBeLessThan(onOpenTag.mock.invocationCallOrder[0]!);
    act(() => container.querySelector<HTMLButtonElement>('[data-testid="search.remove.a"]')!.click());
    // The callback receives the tag object itself, not only its id.
    expect(onRemoveRecentTag).toHaveBeenCalledWith(recent);
  });
});
