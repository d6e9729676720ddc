import type { Page } from '@playwright/test';

/** The main page: its tab bar, the tab pages and the More tab's rows. */
export class MainScreen {
  constructor(private readonly page: Page) {}

  /** Waits until remote config and the server config have put every tab in place. */
  async ready(tabs = 5): Promise<void> {
    await this.tabs().nth(tabs - 1).waitFor();
    await this.page.waitForFunction((count) => document.querySelectorAll('[data-testid="tab_bar"] [role="tab"]').length === count, tabs);
  }

  /** The tab bar's tabs; the pages have tab rows of their own. */
  tabs() {
    return this.page.getByTestId('tab_bar').getByRole('tab');
  }

  tab(name: 'today' | 'library' | 'filters' | 'orders' | 'more') {
    return this.page.getByTestId(`main.tab.${name}`);
  }

  /** The page at the active position. */
  activePage() {
    return this.page.locator('[data-tab-position][data-active="true"]');
  }

  moreRow(option: string) {
    return this.page.getByTestId(`more.row.${option}`);
  }

  moreScrollView() {
    return this.page.getByTestId('more.scroll').locator('[data-scroll-view="vertical"]');
  }
}
