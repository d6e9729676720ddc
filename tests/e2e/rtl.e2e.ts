/*
 * Drives the app in a right-to-left locale and judges layout by measured rectangles, not by style
 * values. Both tests go through `open`, which holds them back until the feed state reports loaded
 * and the document is turned. The chip test then compares where two characters are drawn; the
 * waterfall test takes two gap maps per grid while that grid is on screen and compares them all at
 * the end.
 */
import type { Locator, Page } from '@playwright/test';
import { SearchScreen } from './screens/search_screen';
import { startApp } from './support/kivo';
import { expect, test } from './support/fixtures';

test.use({ locale: 'ar' });

/** Whether "#" is drawn left of the name that follows it: the chip's text runs left to right, in the name's own direction. */
function hashComesFirst(chip: Locator): Promise<boolean> {
  return chip.evaluate((element) => {
    // Element and comment children are skipped, so "#" and the name have to be two separate text
    // nodes; joined into one, `name` would be undefined and the measurement would throw.
    const [hash, name] = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
    const left = (node: ChildNode) => {
      const range = document.createRange();
      range.setStart(node, 0);
      range.setEnd(node, 1);
      return range.getBoundingClientRect().left;
    };
    return left(hash!) < left(name!);
  });
}

/**
 * Each tile's distance from the grid's start side (the right, here), then from the left once the
 * page is turned left to right: a grid that mirrors gives the same distances both ways.
 */
async function startGaps(grid: Locator): Promise<{ rtl: Record<string, number>; ltr: Record<string, number> }> {
  // `evaluate` on the grid does not wait for tiles, so without this a grid still empty would give
  // an empty map.
  await grid.getByRole('listitem').first().waitFor();
  const gaps = (side: 'left' | 'right') =>
    grid.evaluate((element, from) => {
      const box = element.getBoundingClientRect();
      const gaps: Record<string, number> = {};
      for (const item of element.querySelectorAll('[role="listitem"]')) {
        const tile = item.getBoundingClientRect();
        const id = item.querySelector('[data-testid]')!.getAttribute('data-testid')!;
        // In a grid from 0 to 400, a tile from 0 to 196 gives 400 - 196 = 204 here; mirrored, it
        // starts at 204 and gives 204 - 0 = 204. Rounding absorbs subpixel differences.
        gaps[id] = Math.round(from === 'right' ? box.right - tile.right : tile.left - box.left);
      }
      return gaps;
    }, side);
  const rtl = await gaps('right');
  await grid.evaluate(() => (document.documentElement.dir = 'ltr'));
  const ltr = await gaps('left');
  // Put back because the waterfall test measures its next grid from the right on the same page.
  await grid.evaluate(() => (document.documentElement.dir = 'rtl'));
  return { rtl, ltr };
}

async function open(page: Page) {
  await startApp(page);
  await page.waitForFunction(() => window.__kivo!.store.state.feedState.loaded);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test('a tag chip of a product reads "#name", as the Library tiles do', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__kivo!.openProduct('pack', 2000));
  const chip = page
    .getByTestId('page.product_info')
    .getByTestId(/^product_info\.tag\./)
    .first()
    .locator('span[dir]');
  await expect(chip).toHaveText(/^#/);
  await expect(chip).toHaveAttribute('dir', 'auto');
  expect(await hashComesFirst(chip)).toBe(true);
});

test('the waterfalls mirror: Today history, search results and a tag page', async ({ page }) => {
  await open(page);
  await page.getByTestId('main.tab.today').click();
  const history = page.getByTestId('today.history');
  await history.scrollIntoViewIfNeeded();
  const grids = [await startGaps(history.locator('[role="list"]'))];

  await page.getByTestId('main.tab.library').click();
  await page.getByTestId('library.search').click();
  const search = new SearchScreen(page);
  await search.field().fill('a');
  await search.field().press('Enter');
  grids.push(await startGaps(page.getByTestId('grid.presets').last().locator('[role="list"]')));

  await page.evaluate(() => {
    const kivo = window.__kivo!;
    // The keys are objects, so the key is found by its `value` and that same instance is handed to
    // `get`.
    const type = [...kivo.store.state.feedState.tagsByContentType.keys()].find((key) => key.value === 'preset')!;
    kivo.openTag('preset', kivo.store.state.feedState.tagsByContentType.get(type)![0]!.id);
  });
  const tagPage = page.locator('[data-route="/by_tag"]');
  await expect(tagPage).toBeVisible();
  grids.push(await startGaps(tagPage.getByTestId('grid.presets').locator('[role="list"]')));

  for (const { rtl, ltr } of grids) {
    // Tiles built or dropped as the page turned round are left out.
    const both = Object.keys(rtl).filter((id) => id in ltr);
    expect(both.length).toBeGreaterThan(1);
    // Some tile has to touch the start side; equal maps alone would also pass if the whole grid
    // were inset.
    expect(both.map((id) => rtl[id])).toContain(0);
    expect(both.map((id) => rtl[id])).toEqual(both.map((id) => ltr[id]));
  }
});
