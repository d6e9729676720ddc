import type { Page } from '@playwright/test';

/** Search, the tag screens and the help page. */
export class SearchScreen {
  constructor(private readonly page: Page) {}

  field() {
    return this.page.getByTestId('search.field');
  }

  tag(id: string) {
    return this.page.getByTestId(`search.tag.${id}`);
  }

  results() {
    return this.page.getByTestId('search.results');
  }

  byTag() {
    return this.page.getByTestId('by_tag');
  }

  byTags() {
    return this.page.getByTestId('by_tags');
  }

  helpFrame() {
    return this.page.getByTestId('how_to.frame');
  }

  /** The ids of the search's suggested tags, as the store has them. */
  suggestionIds(): Promise<string[]> {
    return this.page.evaluate(() => window.__kivo!.store.state.searchState.suggestionTags.map((tag) => tag.id));
  }
}
