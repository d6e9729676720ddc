import type { Page } from '@playwright/test';

/** The catalogue's screens and sheets: Library, Today, a group, favourites, a product page. */
export class CatalogueScreen {
  constructor(private readonly page: Page) {}

  /** Waits until the emulator's catalogue is in the store. */
  async feedLoaded(): Promise<void> {
    await this.page.waitForFunction(() => window.__kivo?.store.state.feedState.loaded === true && window.__kivo.store.state.feedState.packs.length > 0);
  }

  /** The vertical scroll view inside a screen's part. */
  scrollView(testId: string) {
    return this.page.getByTestId(testId).locator('[data-scroll-view="vertical"]').first();
  }

  contentTypeTab(type: 'preset' | 'highlight') {
    return this.page.getByTestId(`library.content_type.${type}`);
  }

  libraryGroups() {
    return this.page.locator('[data-testid^="library.group."][data-testid$=".strip"]');
  }

  groupArrow(groupId: number) {
    return this.page.getByTestId(`library.group.${groupId}.open`);
  }

  productCard(id: number) {
    return this.page.getByTestId(`tile.product.${id}`);
  }

  elementPreview(id: number) {
    return this.page.getByTestId(`product_info.preview.${id}`);
  }

  /** The product page on top; pages beneath stay mounted. */
  productPage() {
    return this.page.locator('[data-route="/product_info"]').last();
  }

  favourite() {
    return this.productPage().getByTestId('product_info.favorite');
  }

  presetSheet() {
    return this.page.getByTestId('sheet.preset_action');
  }

  elementSheet() {
    return this.page.getByTestId('sheet.element_action');
  }

  todayHeadings() {
    return this.page.getByTestId('today.day').locator('h2');
  }

  /** The ids of the product cards shown in a part of the screen. */
  cardIds(testId: string): Promise<number[]> {
    return this.page
      .getByTestId(testId)
      .locator('[data-testid^="tile.product."]')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('tile.product.'.length))));
  }
}
