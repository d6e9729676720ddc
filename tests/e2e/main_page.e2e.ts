/*
 * Runs the main page with its tabs and checks what choosing, switching, adding and removing tabs
 * does to the pages, the store and the recorded actions. Tests that look at actions take the count
 * first and then read only what came after it. The last test opens no page: it searches the built
 * scripts on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MainScreen } from './screens/main_screen';
import { actionCount, actionsSince, startApp } from './support/kivo';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { expect, test } from './support/fixtures';

test('starts on the Library tab and records nothing for it until another tab is chosen', async ({ page }) => {
  await startApp(page);
  const main = new MainScreen(page);
  await expect(main.tab('library')).toHaveAttribute('aria-selected', 'true');
  await expect(main.activePage().getByTestId('page.library')).toBeVisible();
  // The remote switches of the emulator turn both optional tabs on.
  await expect(main.tabs()).toHaveCount(5);
  await expect(page.getByTestId('main.filters_new')).toHaveText('NEW');

  // Taken before the click, so actions from the start of the app are left out of the comparison.
  const from = await actionCount(page);
  await main.tab('today').click();
  await expect(main.activePage().getByTestId('page.today')).toBeVisible();
  const events = (await actionsSince(page, from))
    .filter((action) => action.type === 'AnalyticsLog')
    .map((action) => (action.event as { name: string }).name)
    .filter((name) => name.startsWith('screen_'));
  // An exact list: a late event for Library, or a second one for Today, would fail it.
  expect(events).toEqual(['screen_today_shown']);
});

test('switching tabs keeps each tab built with its scroll offset; back returns to Library first', async ({ page }) => {
  // The low window makes the More page long enough to scroll by 150 px.
  await page.setViewportSize({ width: 393, height: 420 });
  await startApp(page);
  const main = new MainScreen(page);
  await main.ready();
  await main.tab('more').click();
  const scroller = main.moreScrollView();
  await scroller.evaluate((element) => element.scrollTo({ top: 150 }));
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(150);

  await main.tab('library').click();
  await expect(main.tab('library')).toHaveAttribute('aria-selected', 'true');
  await main.tab('more').click();
  await expect(main.tab('more')).toHaveAttribute('aria-selected', 'true');
  // Read once without polling: the offset must already be there when the tab is selected again,
  // not restored some time later.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(150);

  await page.goBack();
  await expect(main.tab('library')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="main"]')).toBeVisible();
});

test('a tab that stays keeps its page when another tab comes or goes', async ({ page }) => {
  await startApp(page);
  const main = new MainScreen(page);
  await main.ready();
  await main.tab('more').click();
  await expect(main.activePage().getByTestId('page.more')).toBeVisible();
  const switchFilters = (showFilters: boolean) =>
    page.evaluate(
      (show) =>
        window.__kivo!.store.dispatch(
          window.__kivo!.tabBar.TabBarInitiated({ showFilters: show, showGetPreset: true }),
        ),
      showFilters,
    );

  await switchFilters(false);
  await main.ready(4);
  await expect(main.tab('more')).toHaveAttribute('aria-selected', 'true');
  await expect(main.activePage().getByTestId('page.more')).toBeVisible();
  // The index follows the tab, not the place: More is at 3 among four tabs and at 4 again once
  // Filters is back before it. An index left unchanged would point past the end or at another tab.
  expect(await page.evaluate(() => window.__kivo!.store.state.tabBarState.index)).toBe(3);

  await switchFilters(true);
  await main.ready(5);
  await expect(main.tab('more')).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => window.__kivo!.store.state.tabBarState.index)).toBe(4);
});

test("the More tab's rows open what they name", async ({ page }) => {
  await recordOpenedWindows(page);
  await startApp(page);
  const main = new MainScreen(page);
  await main.ready();
  await main.tab('more').click();

  await main.moreRow('instagram').click();
  await main.moreRow('moreApps').click();
  await main.moreRow('tos').click();
  await main.moreRow('privacyPolicy').click();
  // The order of the clicks counts, but only the host of each address is compared. The last two
  // share a host, so this does not tell the terms from the privacy policy.
  await expect
    .poll(() => openedWindows(page))
    .toEqual(
      [
        'https://www.instagram.com/',
        'https://play.google.com/store/apps/developer?id=Tarnwick',
        'https://tarnwick.com/w-terms-of-use',
        'https://tarnwick.com/w-privacy-policy',
      ].map((url) => expect.stringContaining(new URL(url).host)),
    );

  const from = await actionCount(page);
  await main.moreRow('support').click();
  await main.moreRow('version').click();
  await main.moreRow('howToUsePresets').click();
  await expect(page.locator('[data-route="/how_to"]')).toBeVisible();
  // Actions with a target become type and route, such as `RouterPush /support`; the rest are their
  // type alone.
  const sent = (await actionsSince(page, from)).map((action) =>
    action.target ? `${String(action.type)} ${(action.target as { value: string }).value}` : action.type,
  );
  expect(sent).toEqual(
    expect.arrayContaining(['RouterPush /support', 'DeviceInfoCopyId', 'HowToUsePresets', 'RouterPush /how_to']),
  );
  // Both are known to be present from the check above, so neither index is -1. The event has to be
  // recorded before the route changes.
  expect(sent.indexOf('HowToUsePresets')).toBeLessThan(sent.indexOf('RouterPush /how_to'));
  await expect(main.moreRow('version')).toHaveText(/^VERSION \d/);
  await expect(main.moreRow('developerMenu')).toHaveCount(0);
});

test('the production build carries no developer-menu row', () => {
  // Needs the `dist-e2e` build to be there already; without the folder the read throws.
  const assets = join(process.cwd(), 'dist-e2e', 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const bundle = scripts.map((name) => readFileSync(join(assets, name), 'utf8')).join('\n');
  // Proves that the search works at all. With an empty bundle, or icons named in some other way,
  // the check for the missing icon would pass without meaning anything.
  expect(bundle.includes('ic_privacy_policy.webp')).toBe(true);
  expect(bundle.includes('ic_developer_menu.webp')).toBe(false);
});
