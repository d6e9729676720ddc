/*
 * Drives the catalogue in a phone-sized window, from the Library and Today tabs to product pages,
 * sheets and favourites. The tests act through the screen objects or the `window.__kivo` hook, and
 * take many expected ids from the app's store, so they compare what is shown with the state behind
 * it. Where events matter, a test notes the action count first and looks only at what was
 * dispatched after it. Most tests begin with `open`, which fixes the date; the offline test needs
 * the real clock and starts the app itself.
 */
import type { Page } from '@playwright/test';
import { CatalogueScreen } from './screens/catalogue_screen';
import { MainScreen } from './screens/main_screen';
import { actionCount, actionsSince, startApp } from './support/kivo';
import { openedWindows, recordOpenedWindows } from './support/opened_windows';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 393, height: 851 } });

/** The day after the newest day of the generated catalogue, so Today has a week to show. */
const catalogueNow = new Date('2026-12-15T10:00:00Z');

async function open(page: Page) {
  // Installed before the app loads, so that its first reading of the date already falls in the
  // catalogue's week.
  await page.clock.install({ time: catalogueNow });
  const app = await startApp(page);
  const catalogue = new CatalogueScreen(page);
  await catalogue.feedLoaded();
  return { app, catalogue, main: new MainScreen(page) };
}

/**
 * Names of the analytics events dispatched since `from`, in order and with repeats. They are read
 * from the store's actions, so they show what the app asked to log, not what a sink received.
 */
const loggedEvents = async (page: Page, from: number) =>
  (await actionsSince(page, from))
    .filter((action) => action.type === 'AnalyticsLog')
    .map((action) => (action.event as { name: string } | null)?.name);

test('the Library offers presets and highlights, a strip per preset group, and the first highlight group as a list', async ({
  page,
}) => {
  const { catalogue } = await open(page);
  await expect(catalogue.contentTypeTab('preset')).toHaveAttribute('aria-selected', 'true');
  await expect(catalogue.contentTypeTab('highlight')).toBeVisible();
  await expect(catalogue.libraryGroups().first()).toBeVisible();
  const groups = await page.evaluate(() => window.__kivo!.store.state.libraryState.groups.map((group) => group.id));
  expect(groups.length).toBeGreaterThan(1);
  await expect(page.getByTestId(`library.group.${groups[0]}`)).toBeVisible();
  // Only the strips near the view are built.
  expect(await catalogue.libraryGroups().count()).toBeLessThan(groups.length);

  await catalogue.contentTypeTab('highlight').click();
  await expect(page.getByTestId('library.packs')).toBeVisible();
  await expect(catalogue.libraryGroups()).toHaveCount(0);
  const firstHighlightGroup = await page.evaluate(() => {
    const { libraryState, feedState } = window.__kivo!.store.state;
    return feedState.groupPacks.get(libraryState.groups[0]!.id)!.map((pack) => pack.id);
  });
  // The list may show fewer cards than the group has packs, so the expected ids are cut to the
  // number of cards found: with 4 cards, the group's first 4 ids in order.
  await expect
    .poll(() => catalogue.cardIds('library.packs'))
    .toEqual(firstHighlightGroup.slice(0, (await catalogue.cardIds('library.packs')).length));
});

test('a repeated tap on the selected type or on the Library tab scrolls up; the end of the list is recorded once', async ({
  page,
}) => {
  const { catalogue, main } = await open(page);
  const view = catalogue.scrollView('library.scroll');
  const from = await actionCount(page);
  for (const again of [() => catalogue.contentTypeTab('preset').click(), () => main.tab('library').click()]) {
    // An instant jump avoids a scroll animation that could still be running when the tap comes.
    // Waiting for 900 below makes sure that the later 0 is the tap's doing.
    await view.evaluate((element) => element.scrollTo({ top: 900, behavior: 'instant' }));
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBe(900);
    await again();
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBe(0);
  }
  // The state flags for a repeated tap must be lowered again once the scrolling is done.
  expect(
    await page.evaluate(() => [
      window.__kivo!.store.state.libraryState.activeContentTypeSelected,
      window.__kivo!.store.state.tabBarState.activeTabClicked,
    ]),
  ).toEqual([false, false]);

  for (let round = 0; round < 2; round++) {
    await view.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
    // Holds back the scroll to the top until the event is logged, so the first visit to the end is
    // not cut short.
    await expect.poll(() => loggedEvents(page, from)).toContain('end_of_scroll');
    await view.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
  }
  expect((await loggedEvents(page, from)).filter((name) => name === 'end_of_scroll')).toHaveLength(1);
});

test('Library → group → product → preset sheet → try reaches the gallery permission request', async ({ page }) => {
  const { app, catalogue } = await open(page);
  // Chooses the ids from the loaded state: the first pack of the first group, and an element
  // linked to that pack which has a filter, since the test goes on to try it as a preset.
  const { groupId, packId, elementId } = await page.evaluate(() => {
    const { libraryState, feedState } = window.__kivo!.store.state;
    const group = libraryState.groups[0]!;
    const pack = feedState.groupPacks.get(group.id)![0]!;
    const element = feedState.elements.find(
      (candidate) =>
        candidate.elementToPacks.some((link) => link.packId === pack.id) && candidate.filterUrl !== undefined,
    )!;
    return { groupId: group.id, packId: pack.id, elementId: element.id };
  });
  await catalogue.groupArrow(groupId).click();
  await expect(app.route('/group_packs')).toBeVisible();
  // Counted once the group page is open, so that the tap on the product is the first thing
  // recorded.
  const from = await actionCount(page);
  // Looked up within the group page, because the Library beneath may hold a tile for the same
  // pack.
  await page.getByTestId('page.group_packs').getByTestId(`tile.product.${packId}`).click();
  await expect(app.route('/product_info')).toBeVisible();
  await catalogue.elementPreview(elementId).click();
  await expect(catalogue.presetSheet()).toBeVisible();
  await page.getByTestId('sheet.preset_action.try').click();
  await expect(app.route('/photo_picker')).toBeVisible();
  const types = (await actionsSince(page, from)).map((action) => String(action.type));
  // Start of the try sequence; matching actions before it are ignored. If it is missing, the index
  // is -1 and `slice(-1)` keeps a single action, so the comparison with five still fails.
  const tryAt = types.indexOf('FiltersNewShown');
  expect(
    types
      .slice(tryAt)
      .filter((type) =>
        ['FiltersNewShown', 'FiltersPack', 'FiltersTypeChange', 'FiltersSelect', 'GalleryPermissionRequest'].includes(
          type,
        ),
      ),
  ).toEqual(['FiltersNewShown', 'FiltersPack', 'FiltersTypeChange', 'FiltersSelect', 'GalleryPermissionRequest']);
  // Other events and a different order are accepted here; the three names just have to occur.
  expect(await loggedEvents(page, from)).toEqual(
    expect.arrayContaining(['product_selected', 'preset_selected', 'kivo-element-select']),
  );
});

test('a favourite made on the product page survives a reload, newest first in the favourites', async ({ page }) => {
  const { app, catalogue } = await open(page);
  // The pack is made a favourite before the element, so newest first means 100001 and then 2000 in
  // the list below.
  await page.evaluate(() => window.__kivo!.openProduct('pack', 2000));
  await expect(catalogue.favourite()).toHaveAttribute('aria-label', 'Add to favorites');
  await catalogue.favourite().click();
  await expect(catalogue.favourite()).toHaveAttribute('aria-label', 'Remove from favorites');
  await page.evaluate(() => window.__kivo!.openProduct('element', 100001));
  await catalogue.favourite().click();
  // Waits until the heart shows the change before the page is reloaded.
  await expect(catalogue.favourite()).toHaveAttribute('aria-label', 'Remove from favorites');

  await page.reload();
  await expect(app.route('main')).toBeVisible();
  // The second start shows a promotion of another of our apps first.
  await page.getByTestId('cross_promo.close').click();
  await catalogue.feedLoaded();
  // Taken after the reload, so the two openings of the favourites that follow are the ones
  // counted.
  const from = await actionCount(page);
  await page.getByTestId('library.favorites').click();
  await expect(app.route('/user_packs')).toBeVisible();
  await expect(page.getByTestId('user_packs.sliver_app_bar')).toBeVisible();
  await expect.poll(() => catalogue.cardIds('user_packs.list')).toEqual([100001, 2000]);
  // Each opening of the favourites is recorded.
  await page.getByTestId('user_packs.sliver_app_bar.back').click();
  await page.getByTestId('library.favorites').click();
  await expect
    .poll(async () => (await loggedEvents(page, from)).filter((name) => name === 'screen_my_collection_shown'))
    .toHaveLength(2);

  // The heart of a pack is not the heart of an element of the same id.
  await page.evaluate(() => window.__kivo!.openProduct('pack', 2001));
  await expect(catalogue.favourite()).toHaveAttribute('aria-label', 'Add to favorites');
});

test('Today shows the week by day, newest first, and the history below', async ({ page }) => {
  const { catalogue, main } = await open(page);
  await main.tab('today').click();
  await expect(catalogue.todayHeadings().first()).toHaveText('Today');
  // Collects the distinct UTC days of the feed's items, without apps and icons. A set keeps the
  // order of insertion, so the days stay in the order of the feed, and the second one can be
  // matched with the second heading.
  const expected = await page.evaluate(() => {
    const { today } = window.__kivo!.store.state.feedState;
    const days = new Set(
      today
        .filter((item) => !['app', 'icons'].includes(item.contentType.value))
        .map((item) => new Date(item.todayDate!.epochMs).toISOString().slice(0, 10)),
    );
    return [...days];
  });
  expect(expected.length).toBeGreaterThan(1);
  // Noon with a UTC formatter keeps the weekday independent of the machine's time zone: 2026-12-13
  // gives "sunday". The lower case matters because the text comparison is case-sensitive.
  const second = new Date(`${expected[1]}T12:00:00Z`)
    .toLocaleDateString('en', { weekday: 'long', timeZone: 'UTC' })
    .toLowerCase();
  await expect(catalogue.todayHeadings().nth(1)).toHaveText(second);

  const view = catalogue.scrollView('today.scroll');
  await view.evaluate((element) => {
    const history = element.querySelector('[data-testid="today.history"]') as HTMLElement;
    // Jumps to the start of the history section, so that its first entries come into view.
    element.scrollTo({ top: history.offsetTop, behavior: 'instant' });
  });
  await expect(page.locator('[data-testid^="today.history."]').first()).toBeVisible();
});

test('a first start offline shows the built-in catalogue; online it loads the feed; a restart gets 304', async ({
  page,
  context,
}) => {
  const statuses: number[] = [];
  // An aborted request has no response, so the offline attempt adds nothing to the list. The
  // listener stays on the page across the reload, which lets the list grow from 200 to 200, 304.
  page.on('response', (response) => {
    if (response.url().endsWith('/res/feeds/feed-v1.4.br')) statuses.push(response.status());
  });
  // Blocks just the feed file; the app itself still has to load from the server.
  await page.route('**/res/feeds/feed-v1.4.br', (route) => route.abort('internetdisconnected'));
  // The real clock: the stored download time must be later than the feed file's date for a 304.
  await startApp(page);
  const catalogue = new CatalogueScreen(page);
  // Gives null while the library has no group or the group has no packs, so it can be polled
  // during start-up.
  const firstShownPack = () =>
    page.evaluate(() => {
      const { libraryState, feedState } = window.__kivo!.store.state;
      return feedState.groupPacks.get(libraryState.groups[0]?.id ?? -1)?.[0]?.id ?? null;
    });
  // The built-in catalogue's first group starts with its pack 101.
  await expect.poll(firstShownPack).toBe(101);
  await expect(catalogue.productCard(101)).toBeVisible();

  await page.unroute('**/res/feeds/feed-v1.4.br');
  // The feed is reachable again, but the app has to notice a return to the network. The test waits
  // until the state says offline before going back online, so that the change is not missed.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.deviceInfoState.online)).toBe(false);
  await context.setOffline(false);
  // Pack 2000 at the head of the list shows that the emulator's feed has replaced the built-in
  // catalogue.
  await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.feedState.packs[0]?.id)).toBe(2000);
  const emulatorPack = (await firstShownPack())!;
  await expect(catalogue.productCard(emulatorPack)).toBeVisible();
  expect(statuses).toEqual([200]);
  // The file and its date are written after the lists show; a reload before that downloads again.
  await page.evaluate(() => window.__kivo!.feedStored());

  await page.reload();
  // The second start shows a promotion of another of our apps over the Library.
  await page.getByTestId('cross_promo.close').click();
  await expect(catalogue.productCard(emulatorPack)).toBeVisible();
  await expect.poll(() => statuses).toEqual([200, 304]);
});

test('the element sheet saves a highlight, shows it saved and closes by itself', async ({ page }) => {
  const { catalogue } = await open(page);
  await page.evaluate(() => window.__kivo!.showElementSheet(100120));
  await expect(catalogue.elementSheet()).toBeVisible();
  await page.getByTestId('sheet.element_action.download').click();
  await expect(page.getByTestId('sheet.element_action.saved')).toBeVisible();
  // Nothing is tapped to close the sheet; the longer timeout leaves room for the saved message to
  // run its course.
  await expect(catalogue.elementSheet()).toBeHidden({ timeout: 8000 });
  await expect.poll(() => page.evaluate(() => window.__kivo!.store.state.shareState.showCompleteMessage)).toBe(false);
  // Lists the routes in the document: the sheet's closing must leave the main page alone on the
  // stack, with nothing above it.
  expect(
    await page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route'))),
  ).toEqual(['main']);
});

test('an app opens its address through the URL opener, once, from the page on top', async ({ page }) => {
  // Set up before the app loads, so that no opened window escapes the record.
  await recordOpenedWindows(page);
  await open(page);
  await page.evaluate(() => window.__kivo!.openProduct('element', 100390));
  // The same product is opened twice on purpose. The lower page may still be in the document, so
  // `last()` taps the one on top, and the single recorded address shows that the two pages did not
  // both react.
  await page.evaluate(() => window.__kivo!.openProduct('element', 100390));
  await page.getByTestId('page.product_info').last().getByTestId('product_info.open').click();
  await expect.poll(() => openedWindows(page)).toEqual(['https://kivo.example/apps/lumen']);
  // The address is cleared from the state once handled, so it is not left there to be opened
  // again.
  expect(await page.evaluate(() => window.__kivo!.store.state.shareState.launchUrl)).toBeNull();
});
