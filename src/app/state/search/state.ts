import { ContentType, type KivoElement, type Tag } from '@/app/data/feed/entities';

export interface SearchState {
  readonly selectedContentType: ContentType;
  /** The content types offered as tabs. */
  readonly contentTypes: readonly ContentType[];
  /** Recent tags of the selected type, newest first; only while both texts are empty. */
  readonly recentTags: readonly Tag[];
  /** Matching tags, or the five most used ones. */
  readonly suggestionTags: readonly Tag[];
  /** The typed text, in lower case. */
  readonly text: string;
  /** The last submitted text, in lower case; "" when none. */
  readonly submitText: string;
  /** The results of a submitted text. */
  readonly elements: readonly KivoElement[];
}

export const SearchState = {
  initial: {
    selectedContentType: ContentType.preset,
    contentTypes: [ContentType.preset],
    recentTags: [],
    suggestionTags: [],
    text: '',
    submitText: '',
    elements: [],
  } as SearchState,
};
