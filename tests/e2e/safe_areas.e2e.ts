/*
 * Runs a table of screens against two phone shapes, one test per pair, and expects
 * `contentUnderInsets` to come back empty. Each of these tests sets the insets, starts the app,
 * waits for the feed, brings its screen up, lets it settle through `shows` and only then measures.
 * A separate test follows the bottom inset into the app's own device state.
 */
import type { Page } from '@playwright/test';
import { contentUnderInsets, setSystemBarInsets, type Insets } from '../../tools/screens/system_bars';
import { expect, test } from './support/fixtures';
import { slice, startApp } from './support/kivo';

/** Brings a screen up over the main page through the test hooks, as a tap would, and waits for it. */
const screens: [string, string, (page: Page) => Promise<void>][] = [
  ['the main page with its tab bar', 'main', async () => undefined],
  [
    'a product page with its bottom action',
    'product_info',
    (page) => page.evaluate(() => void window.__kivo!.openProduct('pack', 2000)),
  ],
  [
    'the preset sheet over it',
    'preset_action',
    async (page) => {
      // `void` drops the call's result, so `evaluate` does not wait for it; the visibility check
      // below does the waiting, and the sheet is asked for once the product page is there.
      await page.evaluate(() => void window.__kivo!.openProduct('pack', 2000));
      await expect(page.locator('[data-route="/product_info"]')).toBeVisible();
      await page.evaluate(() => window.__kivo!.showPresetSheet(100000, { kind: 'pack', id: 2000 }));
    },
  ],
  ['the element sheet', 'element_action', (page) => page.evaluate(() => void window.__kivo!.showElementSheet(100120))],
  [
    'a tag page with a long grid',
    'by_tag',
    (page) =>
      page.evaluate(() => {
        const kivo = window.__kivo!;
        const tags = [...kivo.store.state.feedState.tagsByContentType.entries()].find(
          ([type]) => type.value === 'preset',
        );
        // `tags` is a [type, list] entry, so `[1][0]` is the first preset tag.
        kivo.openTag('preset', tags![1][0]!.id);
      }),
  ],
];

async function shows(page: Page, route: string): Promise<void> {
  // Sheets and the main page carry bare route names, the others a leading slash: `by_tag` becomes
  // `/by_tag`. The last route in document order has to match, so a page beneath does not satisfy
  // the wait.
  const name = ['main', 'preset_action', 'element_action'].includes(route) ? route : `/${route}`;
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route')))
    .toBe(name);
  // Sheets rise and pages slide in; what is measured is where they come to rest.
  await page.waitForTimeout(500);
}

for (const [phone, viewport, insets] of [
  [
    'a phone with a camera cutout and a gesture bar',
    { width: 393, height: 851 },
    { top: 48, right: 0, bottom: 24, left: 0 },
  ],
  [
    'a phone held sideways, its cutout and buttons at the sides',
    { width: 851, height: 393 },
    { top: 24, right: 48, bottom: 0, left: 32 },
  ],
] as const satisfies readonly [string, { width: number; height: number }, Insets][]) {
  test.describe(phone, () => {
    test.use({ viewport, deviceScaleFactor: 2.75 });

    for (const [name, route, bringUp] of screens) {
      test(`${name} keeps its texts and controls clear of the system bars`, async ({ page, context }) => {
        await setSystemBarInsets(context, insets);
        await startApp(page);
        // The tag page's entry picks its tag out of the feed state, which has to be loaded before
        // `bringUp` runs.
        await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.feedState.loaded)).toBe(true);
        await bringUp(page);
        await shows(page, route);
        expect(await contentUnderInsets(page, insets)).toEqual([]);
      });
    }
  });
}

test.describe('a device drawn edge to edge', () => {
  test.use({ viewport: { width: 393, height: 851 } });

  test('hands the bottom inset Capacitor sets to the device info', async ({ page, context }) => {
    await setSystemBarInsets(context, { top: 48, right: 0, bottom: 24, left: 0 });
    await startApp(page);
    // Polled, as the inset may reach the state only after `startApp` returns.
    await expect.poll(async () => (await slice(page, 'deviceInfoState')).safeAreaBottomPadding).toBe(24);
  });
});
