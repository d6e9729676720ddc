/*
 * Checks a list that builds only the rows near its scroll view, through a harness page that puts
 * its controls on `window.__toolkit.sliver`. Tests open the page, scroll or resize through the
 * harness, then read the built rows and the view back. `expectRowsCoverView` holds the common rule
 * and returns the rows for closer checks. Row heights follow a fixed formula, so the expected
 * geometry can be worked out here without asking the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Edges count from the top of the scrolled content, header included, as `scrollTop` does; row 0
 * starts at 150.
 */
interface Built {
  index: number;
  top: number;
  bottom: number;
}

// Rows are 40 + 20 ((37 i) mod 5) px high below a 150 px header, in a 400 px view; guessed at 60 until built.
const height = (index: number) => 40 + ((index * 37) % 5) * 20;

async function open(page: Page, count = 200): Promise<void> {
  await page.goto(`/tests/e2e/harness/toolkit.html?case=sliver&count=${count}`);
  await expect(page.getByTestId('harness.toolkit.status')).toHaveText('ready');
  // The rows can appear after the harness reports ready, so this waits for the first of them.
  await expect.poll(() => built(page).then((rows) => rows.length)).toBeGreaterThan(0);
}

const built = (page: Page): Promise<Built[]> => page.evaluate(() => window.__toolkit!.sliver!.built());
const view = (page: Page) => page.evaluate(() => window.__toolkit!.sliver!.view());

/** The rows run on without a gap or an overlap, each at its own height, and cover the view with rows to spare. */
async function expectRowsCoverView(page: Page): Promise<Built[]> {
  const rows = await built(page);
  const { scrollTop, height: viewHeight } = await view(page);
  for (const [i, row] of rows.entries()) {
    expect(row.bottom - row.top, `row ${row.index}`).toBe(height(row.index));
    if (i > 0) {
      expect(row.index).toBe(rows[i - 1]!.index + 1);
      expect(row.top).toBe(rows[i - 1]!.bottom);
    }
  }
  // At the top, rows can start no higher than the header's end at 150; further down, the first
  // must start at or above the view's top edge.
  expect(rows[0]!.top).toBeLessThanOrEqual(Math.max(150, scrollTop));
  expect(rows.at(-1)!.bottom).toBeGreaterThanOrEqual(scrollTop + viewHeight);
  return rows;
}

test('at the top it builds the rows under the header that the view shows, and a few more, not all', async ({
  page,
}) => {
  await open(page);
  const rows = await expectRowsCoverView(page);
  expect(rows[0]).toEqual({ index: 0, top: 150, bottom: 150 + height(0) });
  // The header leaves 250 px, which rows 0 to 3 fill (40 + 80 + 120 + 60 = 300), so this bound
  // leaves room for spare rows only.
  expect(rows.length).toBeLessThan(12);
});

test.describe('scrolled', () => {
  for (const top of [800, 5000, 9000]) {
    test(`to ${top} px it builds the rows in the view, end to end`, async ({ page }) => {
      await open(page);
      await page.evaluate((to) => window.__toolkit!.sliver!.scrollTo(to), top);
      const rows = await expectRowsCoverView(page);
      // Any five rows in sequence add up to 400 px, so the view touches six at most; the others
      // are spare.
      expect(rows.length).toBeLessThan(14);
    });
  }

  test('to the end, the view ends with the last row', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.__toolkit!.sliver!.scrollToEnd());
    const rows = await expectRowsCoverView(page);
    const { scrollHeight } = await view(page);
    // The real heights average 80, not the guessed 60, so the last row meets the content's end
    // only if the guesses near it have been corrected.
    expect(rows.at(-1)).toMatchObject({ index: 199, bottom: scrollHeight });
  });

  test('a row above the view that grows moves nothing in the view', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.__toolkit!.sliver!.scrollTo(3000));
    const { scrollTop } = await view(page);
    const rows = await built(page);
    // Wholly above the view, yet built: one of the spare rows.
    const above = rows.find((row) => row.bottom <= scrollTop)!;
    const shown = rows.find((row) => row.top >= scrollTop)!;
    expect(above, 'a row built above the view').toBeDefined();
    const before = await page.evaluate((index) => window.__toolkit!.sliver!.screenTop(index), shown.index);
    // No row is taller than 120, so this adds at least 180 px above the view, which the scroll
    // position has to make up for.
    await page.evaluate((index) => window.__toolkit!.sliver!.resize(index, 300), above.index);
    expect(await page.evaluate((index) => window.__toolkit!.sliver!.screenTop(index), shown.index)).toBe(before);
    const grown = (await built(page)).find((row) => row.index === above.index)!;
    // Proves that the row did grow; without it, a resize that did nothing would pass the check
    // above.
    expect(grown.bottom - grown.top).toBe(300);
  });
});

test('with fewer rows than the view holds, the list is as long as they are', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__toolkit!.sliver!.keep(3));
  const rows = await built(page);
  expect(rows.map((row) => row.index)).toEqual([0, 1, 2]);
  // Header and rows come to 150 + 40 + 80 + 120 = 390, and `scrollHeight` is never less than the
  // view's own 400.
  expect(await view(page)).toMatchObject({ scrollHeight: 400 });
  expect(rows.at(-1)!.bottom).toBe(150 + height(0) + height(1) + height(2));
});
