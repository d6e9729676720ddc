/*
 * Drives a horizontal list of fixed-size items through a test harness page and checks which items
 * it reports, where they sit and how its scrolls run. Each test opens the harness with a query
 * string, then acts through window.__toolkit.list. The harness has to be told how much time
 * passes, so a scroll moves on only as a test advances it, and its half-way states can be checked
 * exactly. The first group runs once per reading direction with the same expected numbers, because
 * positions are measured from the leading edge.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Edges are fractions of the 400 px view, counted from its leading edge. Unscrolled, item 1 starts
 * at 112 px and ends at 212 px, which gives 0.28 and 0.53. An item cut off by an edge has a
 * leading value below 0 or a trailing value above 1.
 */
interface Row {
  index: number;
  leading: number;
  trailing: number;
}

// The harness strip is 400 px wide and 86 high, with 12 px of padding at both ends and items
// 100 px wide: item i spans 12 + 100 i to 112 + 100 i of the content, and the cache extent
// reaches 172 px beyond each edge of the view.
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/tests/e2e/harness/toolkit.html?case=list&${query}`);
  await expect(page.getByTestId('harness.toolkit.status')).toHaveText('ready');
  // The tests read positions right after opening and without retrying, so the list is given its
  // first 50 ms here.
  await page.evaluate(() => window.__toolkit!.list!.advance(50));
}

const positions = (page: Page) => page.evaluate(() => window.__toolkit!.list!.positions());
/**
 * Resolves with the positions after the scroll has landed, while the harness's start leaves the
 * scroll under way for a test to advance by hand. The index and alignment travel in one array
 * because evaluate passes a single argument to the page.
 */
const scrollTo = (page: Page, index: number, alignment = 0) =>
  page.evaluate(([i, a]) => window.__toolkit!.list!.scrollTo(i!, a), [index, alignment]);
const advance = (page: Page, ms: number) => page.evaluate((time) => window.__toolkit!.list!.advance(time), ms);
const rows = (...list: [number, number, number][]): Row[] =>
  list.map(([index, leading, trailing]) => ({ index, leading, trailing }));

for (const rtl of [false, true]) {
  test.describe(rtl ? 'right to left' : 'left to right', () => {
    test.beforeEach(async ({ page }) => {
      await open(page, `rtl=${rtl ? 1 : 0}`);
    });

    test('reports the visible items only, measured from the leading edge', async ({ page }) => {
      expect(await positions(page)).toEqual(rows([0, 0.03, 0.28], [1, 0.28, 0.53], [2, 0.53, 0.78], [3, 0.78, 1.03]));
      // Items 4 and 5 are built for the cache extent but never reported.
      await expect(page.getByTestId('item.5')).toBeAttached();
      // Unscrolled, the view and its cache extent end at 400 + 172 = 572 px. Item 5 starts at 512
      // px and is built; item 9 starts at 912 px and must not be.
      await expect(page.getByTestId('item.9')).not.toBeAttached();
      // The item at the leading edge of the viewport is the leading one, whichever side that is.
      const box = (await page.getByTestId('harness.list.box').boundingBox())!;
      const first = (await page.getByTestId('item.0').boundingBox())!;
      // Right to left, the gap is taken between the right edges, so both directions expect the
      // same 12 px of padding.
      expect(rtl ? box.x + box.width - (first.x + first.width) : first.x - box.x).toBe(12);
    });

    test('scrolls to a built item in 300 ms, linearly, without a second list', async ({ page }) => {
      await page.evaluate(() => window.__toolkit!.list!.start(5));
      await advance(page, 150);
      // Item 5 is already built, so the one list scrolls all the way and no cross-fade may begin.
      expect(await page.evaluate(() => window.__toolkit!.list!.transitioning())).toBe(false);
      // Half-way: item 5 has come 256 of its 512 px.
      expect((await positions(page)).find((row) => row.index === 5)).toEqual({
        index: 5,
        leading: 0.64,
        trailing: 0.89,
      });
      await advance(page, 200);
      expect(await page.evaluate(() => window.__toolkit!.list!.settledNow())).toBe(true);
      // The offset is now 512 px. Item 4 ends exactly at 0 and item 9 begins exactly at 1, and
      // neither counts as visible.
      expect(await positions(page)).toEqual(rows([5, 0, 0.25], [6, 0.25, 0.5], [7, 0.5, 0.75], [8, 0.75, 1]));
    });

    test('jumps to an item that is not built, cross-fading a second list in', async ({ page }) => {
      // Alignment 0.425 puts the leading edge of item 50 at 170 px, so items 48 and 49 fill the
      // space before it.
      await page.evaluate(() => window.__toolkit!.list!.start(50, 0.425));
      await advance(page, 60);
      expect(await page.evaluate(() => window.__toolkit!.list!.transitioning())).toBe(true);
      // Item 25 lies between start and target. Its absence shows that the jump doesn't build its
      // way through the items passed over.
      await expect(page.getByTestId('item.25')).not.toBeAttached();
      await advance(page, 400);
      expect(await page.evaluate(() => window.__toolkit!.list!.transitioning())).toBe(false);
      expect(await positions(page)).toEqual(
        rows([48, -0.075, 0.175], [49, 0.175, 0.425], [50, 0.425, 0.675], [51, 0.675, 0.925], [52, 0.925, 1.175]),
      );
      await expect(page.getByTestId('item.0')).not.toBeAttached();
    });

    test.describe('the range ends at the content', () => {
      // Each case holds a name, the index to start from, the index and alignment asked for, and
      // the first and last rows expected. With 100 items the content is 24 + 10,000 px, so the
      // offset stops at 9,624 px and item 99 spans 0.72 to 0.97, leaving the end padding in view.
      const cases: [string, number, number, number, [number, number, number], [number, number, number]][] = [
        [
          'an index past the end rests on the last item at the trailing edge',
          10,
          1000,
          0.425,
          [96, -0.03, 0.22],
          [99, 0.72, 0.97],
        ],
        ['the last item cannot be aligned past the end', 10, 99, 0.425, [96, -0.03, 0.22], [99, 0.72, 0.97]],
        ['a negative index goes to the first item', 90, -3, 0, [0, 0.03, 0.28], [3, 0.78, 1.03]],
      ];
      for (const [name, from, index, alignment, first, last] of cases) {
        test(name, async ({ page }) => {
          await scrollTo(page, from);
          const landed = await scrollTo(page, index, alignment);
          expect(landed[0]).toEqual(rows(first)[0]);
          expect(landed.at(-1)).toEqual(rows(last)[0]);
        });
      }
    });

    test('the first item cannot be pulled away from the leading edge', async ({ page }) => {
      await scrollTo(page, 30);
      // Alignment 0.425 would place item 0 at 170 px, but the offset can't go below 0, so it rests
      // after the padding at 12 / 400 = 0.03.
      const landed = await scrollTo(page, 0, 0.425);
      expect(landed[0]).toEqual({ index: 0, leading: 0.03, trailing: 0.28 });
    });

    test('the user scrolls it natively and the positions follow', async ({ page }) => {
      const before = await page.evaluate(() => window.__toolkit!.list!.notifications());
      await page.getByTestId('harness.list.box').hover();
      // The wheel delta changes sign because right-to-left content scrolls towards negative
      // offsets. After 150 px, item 1 starts at 112 - 150 = -38 px, which is -0.095.
      await page.mouse.wheel(rtl ? -150 : 150, 0);
      await expect
        .poll(async () => {
          // The browser scrolls in its own time, so each try gives the list another 20 ms before
          // reading.
          await advance(page, 20);
          return (await positions(page))[0];
        })
        .toEqual({ index: 1, leading: -0.095, trailing: 0.155 });
      expect(await page.evaluate(() => window.__toolkit!.list!.notifications())).toBeGreaterThan(before);
    });
  });
}

test.describe('a jump under way', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'rtl=0');
  });

  for (const [name, elapsed, firstShown] of [
    ['before 150 ms the old list stays', 140, 0],
    ['from 150 ms the new list stays', 150, 50],
  ] as const) {
    test(`a touch cancels it: ${name}`, async ({ page }) => {
      await page.evaluate(() => window.__toolkit!.list!.start(50));
      await advance(page, 10);
      // The elapsed time in each case counts from the end of the first 10 ms step.
      await advance(page, elapsed);
      const box = (await page.getByTestId('harness.list.box').boundingBox())!;
      // The middle of the strip, so the press lands on the list itself.
      await page.mouse.move(box.x + 200, box.y + 40);
      await page.mouse.down();
      await page.mouse.up();
      expect(await page.evaluate(() => window.__toolkit!.list!.settledNow())).toBe(true);
      expect(await page.evaluate(() => window.__toolkit!.list!.transitioning())).toBe(false);
      await advance(page, 50);
      const shown = (await positions(page)).map((row) => row.index);
      // Without this, an empty report would pass the next check, since every is true for an empty
      // array.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((index) => (firstShown === 0 ? index < 20 : index > 30))).toBe(true);
      await expect(page.getByTestId(`item.${firstShown === 0 ? 50 : 0}`)).not.toBeAttached();
    });
  }

  test('a second scrollTo cancels it, settles at once, and starts after the next frame', async ({ page }) => {
    await page.evaluate(() => window.__toolkit!.list!.start(50));
    await advance(page, 60);
    // The settled check after this call comes before any further advance, so the first scroll must
    // end on the call itself and not on a later frame.
    await page.evaluate(() => window.__toolkit!.list!.start(80));
    expect(await page.evaluate(() => window.__toolkit!.list!.settledNow())).toBe(true);
    await advance(page, 500);
    expect((await positions(page))[0]).toEqual({ index: 80, leading: 0, trailing: 0.25 });
  });
});

/**
 * Zero when the content fits the view, since scrollWidth is never less than clientWidth.
 */
const scrollRange = (page: Page) =>
  page.getByRole('list').evaluate((element) => element.scrollWidth - element.clientWidth);

test('with no items it shows none, has no range, and a scroll has nothing to do', async ({ page }) => {
  await open(page, 'count=0');
  expect(await scrollTo(page, 5)).toEqual([]);
  await expect(page.getByRole('listitem')).toHaveCount(0);
  expect(await scrollRange(page)).toBe(0);
});

test('content shorter than the view does not scroll, whatever item is asked for', async ({ page }) => {
  await open(page, 'count=3');
  expect(await scrollRange(page)).toBe(0);
  // Three items and the padding take 324 px of the 400, so item 2 stays at 212 px although 170 px
  // was asked for.
  expect(await scrollTo(page, 2, 0.425)).toEqual(rows([0, 0.03, 0.28], [1, 0.28, 0.53], [2, 0.53, 0.78]));
});

test('an initial index past the end starts on the last item', async ({ page }) => {
  await open(page, 'count=20&index=40');
  // The content is 2,024 px, so the offset stops at 1,624 px and item 19 starts at 1,912 - 1,624 =
  // 288 px, or 0.72.
  expect((await positions(page)).at(-1)).toEqual({ index: 19, leading: 0.72, trailing: 0.97 });
});

test('rebuilt on the same page, it starts at the first item that was visible', async ({ page }) => {
  await open(page, 'rtl=0');
  await scrollTo(page, 42, 0.1);
  await page.evaluate(() => window.__toolkit!.list!.remount());
  // Item 42 was placed at 40 px, so item 41 is the first visible, starting at -60 px. The rebuilt
  // list has to restore that cut-off part as well, not just the index.
  expect((await positions(page))[0]).toEqual({ index: 41, leading: -0.15, trailing: 0.1 });
});
