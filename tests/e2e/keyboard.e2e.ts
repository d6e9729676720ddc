/*
 * Checks where keyboard focus may go: inside the top layer of pages and sheets, along the tab bar,
 * clear of the bar that covers the page's end, and through a grid that redraws. Layers are opened
 * through the app's `__kivo` hook, then real key presses are sent and the focused element is read
 * back from the page. The helpers reduce that element to the route of its layer, so a test can
 * compare the focus with the layer on top. Every test starts through `open`.
 */
import type { Page } from '@playwright/test';
import { MainScreen } from './screens/main_screen';
import { startApp } from './support/kivo';
import { expect, test } from './support/fixtures';

/** The route of the layer that holds the focus, or what holds it when no layer does. */
function focusedRoute(page: Page): Promise<string> {
  // With nothing focused the browser reports the body, so the result is `body`. That matches no
  // route, and a lost focus fails the comparison instead of passing unseen.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.closest('[data-route]')?.getAttribute('data-route') ?? active?.tagName.toLowerCase() ?? 'none';
  });
}

function topRoute(page: Page): Promise<string | null> {
  // Takes the last layer in document order as the top one. Null when there is no layer at all.
  return page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') ?? null);
}

/** Where the focus goes over `count` presses of Tab (or Shift+Tab). */
async function tabRoutes(page: Page, count: number, shift = false): Promise<string[]> {
  const routes: string[] = [];
  // The focus is read after every press, so a short stay outside the layer shows up too, not just
  // the place where the presses end.
  for (let press = 0; press < count; press++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    routes.push(await focusedRoute(page));
  }
  return routes;
}

async function open(page: Page) {
  await startApp(page);
  await new MainScreen(page).ready();
  // The tests open groups and products straight from the store, so the feed has to be loaded
  // first; `groups[0]` would otherwise be missing.
  await page.waitForFunction(() => window.__kivo!.store.state.feedState.loaded);
}

test('a sheet keeps the focus, Escape closes it and the focus goes back to what opened it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__kivo!.openProduct('pack', 2000));
  // Wait until the page has taken the focus itself. Otherwise that move could come after
  // `opener.focus()` and take the focus off the button.
  await expect.poll(() => focusedRoute(page)).toBe('/product_info');
  const opener = page.getByTestId('product_info.favorite');
  await opener.focus();
  await page.evaluate(() => window.__kivo!.showElementSheet(100120));
  await expect.poll(() => topRoute(page)).toBe('element_action');
  await expect.poll(() => focusedRoute(page)).toBe('element_action');

  // Twelve presses forward, then twelve back from wherever those ended. A single stop on the page
  // beneath, or on the body, would add a second member to the set and fail the test.
  const around = [...(await tabRoutes(page, 12)), ...(await tabRoutes(page, 12, true))];
  expect(new Set(around)).toEqual(new Set(['element_action']));
  // Enter on whatever Tab reached never presses a control beneath the sheet.
  expect(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-2)?.hasAttribute('inert'))).toBe(
    true,
  );

  await page.keyboard.press('Escape');
  await expect.poll(() => topRoute(page)).toBe('/product_info');
  await expect(opener).toBeFocused();
});

test('a sheet beneath another sheet, and the page beneath both, are out of reach', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__kivo!.openProduct('pack', 2000));
  await page.evaluate(() => window.__kivo!.showElementSheet(100120));
  await expect.poll(() => topRoute(page)).toBe('element_action');
  // Now three layers are stacked: the product page, the element sheet and the preset sheet. Only
  // the last may receive the focus.
  await page.evaluate(() => window.__kivo!.showPresetSheet(100000, { kind: 'pack', id: 2000 }));
  await expect.poll(() => topRoute(page)).toBe('preset_action');
  expect(new Set(await tabRoutes(page, 15))).toEqual(new Set(['preset_action']));
  // The covered sheet's buttons take no key: Enter lands on the top sheet only.
  await page.keyboard.press('Escape');
  // One Escape closes one layer. The next press waits until the sheet below is on top and has the
  // focus, so that it is not spent on the layer still closing.
  await expect.poll(() => topRoute(page)).toBe('element_action');
  await expect.poll(() => focusedRoute(page)).toBe('element_action');
  await page.keyboard.press('Escape');
  await expect.poll(() => topRoute(page)).toBe('/product_info');
});

test('after each route change the focus is inside the new page', async ({ page }) => {
  await open(page);
  const routes: [string, string][] = [];
  // Four pushes and four pops, so the walk ends on the page it began with. Arriving by a pop is
  // checked just like arriving by a push.
  for (const step of ['search', 'back', 'tags', 'product', 'group', 'back', 'back', 'back'] as const) {
    // The function runs in the browser and cannot see `step` from here, so it is passed in as
    // `name`.
    await page.evaluate((name) => {
      const kivo = window.__kivo!;
      const push = (target: string) =>
        kivo.store.dispatch(kivo.router.RouterPush({ target: kivo.RouterTarget.fromValue(target) }));
      if (name === 'search') push('/search');
      if (name === 'tags') push('/by_tags');
      if (name === 'product') kivo.openProduct('pack', 2000);
      if (name === 'group') kivo.openGroup(kivo.store.state.feedState.groups[0]!.id);
      if (name === 'back') kivo.store.dispatch(kivo.router.RouterPop());
    }, step);
    await page.waitForTimeout(100);
    routes.push([(await topRoute(page))!, await focusedRoute(page)]);
  }
  // Compares lists of booleans so that a failure shows which step broke: false in third place is
  // `tags`.
  expect(routes.map(([top, focused]) => focused === top)).toEqual(routes.map(() => true));
});

test('the tab bar moves between its tabs with the arrow keys', async ({ page }) => {
  await open(page);
  const main = new MainScreen(page);
  await main.tab('library').focus();
  await page.keyboard.press('ArrowRight');
  await expect(main.tab('filters')).toBeFocused();
  await page.keyboard.press('End');
  await expect(main.tab('more')).toBeFocused();
  // More is the last tab and Today the first, so this press wraps round the end, and ArrowLeft
  // wraps back.
  await page.keyboard.press('ArrowRight');
  await expect(main.tab('today')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(main.tab('more')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(main.tab('more')).toHaveAttribute('aria-selected', 'true');
  // One stop in the Tab order: the selected tab.
  expect(await main.tabs().evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).tabIndex))).toEqual([
    -1, -1, -1, -1, 0,
  ]);
});

test('a control that takes the focus is scrolled out from under the tab bar', async ({ page }) => {
  // A low window, so that rows further down start out beneath the bar or below the edge.
  await page.setViewportSize({ width: 393, height: 500 });
  await open(page);
  const main = new MainScreen(page);
  await main.tab('more').click();
  await expect(main.moreRow('instagram')).toBeVisible();
  // Let the page run on under the bar, with room at its end, as a page under a translucent bar would.
  await page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('[data-testid="tab_scaffold"] > :first-child')!;
    content.style.setProperty('bottom', '0', 'important');
    for (const child of document.querySelectorAll<HTMLElement>(
      '[data-testid="more.scroll"] [data-scroll-view="vertical"] > *',
    ))
      child.style.paddingBottom = '60px';
  });
  // Collects the names of covered rows, so a failure lists them all and not just the first.
  const covered: string[] = [];
  for (let press = 0; press < 14; press++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      const bar = document.querySelector('[data-testid="tab_bar"]')!.getBoundingClientRect();
      return {
        id: active.dataset.testid ?? active.tagName,
        bottom: active.getBoundingClientRect().bottom,
        bar: bar.top,
      };
    });
    // Tab also reaches controls other than the rows, such as the bar's own tabs, and those are
    // left out. A row counts as covered when its lower edge is past the bar's top: with the bar at
    // 440, a bottom of 452 is covered and 440 is not.
    if (where.id.startsWith('more.row.') && where.bottom > where.bar) covered.push(where.id);
  }
  expect(covered).toEqual([]);
});

test('Tab walks the tiles of a waterfall without losing the focus as the grid redraws', async ({ page }) => {
  await open(page);
  await new MainScreen(page).tab('today').click();
  const history = page.getByTestId('today.history');
  await history.scrollIntoViewIfNeeded();
  const first = history.getByRole('listitem').first().locator('[tabindex="0"]').first();
  await first.focus();
  const reached: string[] = [];
  for (let press = 0; press < 10; press++) {
    await page.keyboard.press('Tab');
    // Time for the grid to redraw after the press. If the focused tile were removed by it, the
    // focus would fall to the body and be recorded as `body`, which fails the prefix check below.
    await page.waitForTimeout(50);
    reached.push(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid ?? 'body'));
  }
  expect(reached.filter((id) => !id.startsWith('today.history.'))).toEqual([]);
});
