/*
 * Turns the app state into the plain values and callbacks a search screen needs. Values are read
 * from the search, app info, auth and device slices when the model is built, while the callbacks
 * answer by dispatching to the store, so a change comes back as a new model rather than as an edit
 * of this one. Resetting works on the store alone, and the choice of list sections works on a
 * built model alone.
 */
import type { ContentType, KivoElement, ProductModel, Tag } from '@/app/data/feed/entities';
import type { AppState } from '@/app/state/app_state';
import { ByTagArguments } from '@/app/state/by_tag/arguments';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import {
  SearchAddRecentTag,
  SearchRemoveRecentTag,
  SearchResetSelectedContentType,
  SearchSelectContentType,
  SearchSubmit,
  SearchText,
} from '@/app/state/search/actions';
import type { StoreApi } from '@/app/state/store/middleware';
import { dispatchRouterPop, openProductInfo } from '../product_info/product_actions';

export interface SearchViewModel {
  readonly selectedContentType: ContentType;
  readonly contentTypes: readonly ContentType[];
  readonly recentTags: readonly Tag[];
  readonly suggestionTags: readonly Tag[];
  readonly text: string;
  readonly elements: readonly KivoElement[];
  readonly showIds: boolean;
  readonly imageHeaders: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly onSelectContentType: (contentType: ContentType) => void;
  readonly onAddRecentTag: (tag: Tag) => void;
  readonly onRemoveRecentTag: (tag: Tag) => void;
  readonly onOpenTag: (tag: Tag) => void;
  readonly onTextChanged: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly openProductInfo: (product: ProductModel) => void;
  readonly onClose: () => void;
}

/**
 * Shares its name with the interface above: one lives among the types, the other among the values,
 * so a single import brings both.
 */
export const SearchViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): SearchViewModel {
    const search = state.searchState;
    return {
      selectedContentType: search.selectedContentType,
      contentTypes: search.contentTypes,
      recentTags: search.recentTags,
      suggestionTags: search.suggestionTags,
      text: search.text,
      elements: search.elements,
      showIds: state.appInfoState.packsAndElementsIdsShow,
      imageHeaders: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      onSelectContentType: (contentType) => store.dispatch(SearchSelectContentType({ contentType })),
      onAddRecentTag: (tag) => store.dispatch(SearchAddRecentTag({ tag })),
      onRemoveRecentTag: (tag) => store.dispatch(SearchRemoveRecentTag({ tag })),
      // The type at the tap, not at the view model's making: a tab change may lie between.
      onOpenTag: (tag) =>
        store.dispatch(
          RouterPush({
            target: RouterTarget.byTag,
            arguments: new ByTagArguments(store.state.searchState.selectedContentType, tag),
          }),
        ),
      // Typing "SunSet" dispatches "sunset". Submitting folds the case in the same way, so both
      // actions carry one form of the query.
      onTextChanged: (text) => store.dispatch(SearchText({ text: text.toLowerCase() })),
      onSubmit: (text) => store.dispatch(SearchSubmit({ text: text.toLowerCase() })),
      // The inner name is the imported function, not this property, so the call does not recurse.
      openProductInfo: (product) => openProductInfo(store, product),
      onClose: () => dispatchRouterPop(store),
    };
  },

  /** Leaving the screen: the next visit starts on the first offered type with an empty text. */
  reset(store: StoreApi<AppState>): void {
    store.dispatch(SearchResetSelectedContentType());
    store.dispatch(SearchText({ text: '' }));
  },
};

/** The parts of the list under the tabs, in their order. */
export function searchSections(vm: Pick<SearchViewModel, 'text' | 'recentTags' | 'suggestionTags' | 'elements'>): {
  noResults: boolean;
  recents: boolean;
  suggestions: boolean;
  results: boolean;
} {
  // The flags are not exclusive. With text "x", two recent tags and nothing found, both noResults
  // and recents are true; with an empty text and empty lists all four are false.
  return {
    noResults: vm.text !== '' && vm.suggestionTags.length === 0 && vm.elements.length === 0,
    recents: vm.recentTags.length > 0,
    suggestions: vm.suggestionTags.length > 0,
    results: vm.elements.length > 0,
  };
}
