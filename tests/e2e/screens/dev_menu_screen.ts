import type { Page } from '@playwright/test';
import { MainScreen } from './main_screen';

/** The developer menu, its text viewer and its language picker; row ids are their text keys after "developer.menu.". */
export class DevMenuScreen {
  constructor(private readonly page: Page) {}

  /** From the main page, as a tester gets there: the More tab, then its developer-menu row. */
  async open(): Promise<void> {
    const main = new MainScreen(this.page);
    await main.ready();
    await main.tab('more').click();
    await main.moreRow('developerMenu').click();
    await this.menu().waitFor();
  }

  menu() {
    return this.page.getByTestId('dev_menu');
  }

  row(id: string) {
    return this.page.getByTestId(`dev_menu.row.${id}`);
  }

  /** The section headings in their order, by id. */
  sectionIds(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="dev_menu.section."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace('dev_menu.section.', '')));
  }

  /** The request log's rows, by the address each names. */
  apiRows() {
    return this.page.locator('[data-testid^="dev_menu.row.api."]');
  }

  info() {
    return this.page.getByTestId('dev_menu_info');
  }

  infoTitle() {
    return this.info().getByRole('heading', { level: 1 });
  }

  infoText() {
    return this.page.getByTestId('dev_menu_info.text');
  }

  languages() {
    return this.page.getByTestId('dev_menu_change_language');
  }

  language(tag: string) {
    return this.page.getByTestId(`dev_menu_change_language.row.${tag}`);
  }

  /** The back button of the developer page on top. */
  back(page: 'dev_menu' | 'dev_menu_info' | 'dev_menu_change_language') {
    return this.page.getByTestId(`${page}.back`);
  }
}
